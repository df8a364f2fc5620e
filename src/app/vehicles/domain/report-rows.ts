import { addDays, format } from 'date-fns';

import type { CarRecord } from '../../services/decoders/types';
import type { PeriodFilter } from '../../shared/period/period-filter';

/** The report types, in the order the type choice offers them; the first is chosen at opening. */
export const REPORT_TYPES = [
  { id: 'distance', ru: 'Пробег', ua: 'Пробіг' },
  { id: 'fuel-usage', ru: 'Расход', ua: 'Витрата' },
] as const;

export type ReportType = (typeof REPORT_TYPES)[number]['id'];

/** The type choice in the session language ("ua" Ukrainian, anything else Russian). */
export function reportTypeNames(lang: string): { id: ReportType; name: string }[] {
  return REPORT_TYPES.map((type) => ({ id: type.id, name: lang === 'ua' ? type.ua : type.ru }));
}

/** One column of the report. */
export interface ReportDay {
  /** "YYYY.MM.DD", the key of a distance reply. */
  key: string;
  /** Day of the month, 1 to 31. */
  day: number;
  weekend: boolean;
  /** Midnight of the day. */
  date: Date;
}

/** A day from the period start while before the end; the start's clock time is kept while stepping. */
export function reportDays(period: PeriodFilter): ReportDay[] {
  const days: ReportDay[] = [];
  for (
    let index = 0, point = period.from;
    point.getTime() < period.to.getTime();
    point = addDays(period.from, ++index)
  ) {
    const weekday = point.getDay();
    days.push({
      key: format(point, 'yyyy.MM.dd'),
      day: point.getDate(),
      weekend: weekday === 0 || weekday === 6,
      date: new Date(point.getFullYear(), point.getMonth(), point.getDate()),
    });
  }
  return days;
}

export interface ReportCell {
  /** One decimal. */
  value: string;
  /** The reply had a value for the day: the cell leads to the car's stops of that day. */
  hasData: boolean;
  weekend: boolean;
  day: ReportDay;
}

export interface ReportRow {
  /** The car id; absent in the totals row. */
  id?: string;
  car: CarRecord;
  cells: ReportCell[];
  /** The row's total, one decimal. */
  total: string;
}

export interface ReportTable {
  days: ReportDay[];
  /** One row per car of the reply, in reply order, then the totals row. */
  rows: ReportRow[];
  totals: ReportRow;
}

const TOTALS_NAME = 'Всего';

/** A reply value as a number; a value that is not one counts as 0. */
function readValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const number = parseFloat(value.replace(',', '.'));
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

const hasValue = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

const oneDecimal = (value: number): string => (Math.round(value * 10) / 10).toFixed(1);

/** The value of a day in a car's `points`: by "YYYY.MM.DD" for distance, by position otherwise. */
function dayValue(points: unknown, type: string, day: ReportDay, index: number): unknown {
  if (type === 'distance') {
    return points && typeof points === 'object' && !Array.isArray(points)
      ? (points as Record<string, unknown>)[day.key]
      : undefined;
  }
  return Array.isArray(points) ? points[index] : undefined;
}

/**
 * The report as a table: a row per car of the reply with a cell per day and the row's total, and
 * a totals row summing every column (the totals column included). A car the profile lacks keeps
 * its row with an empty name.
 */
export function buildReportTable(
  reply: readonly Record<string, unknown>[],
  type: string,
  days: readonly ReportDay[],
  cars: readonly CarRecord[],
): ReportTable {
  const columnTotals = new Array<number>(days.length + 1).fill(0);
  const rows = reply.map((record): ReportRow => {
    const id =
      typeof record['id'] === 'number' || typeof record['id'] === 'string'
        ? String(record['id'])
        : '';
    let rowTotal = 0;
    const cells = days.map((day, index): ReportCell => {
      const raw = dayValue(record['points'], type, day, index);
      const value = readValue(raw);
      rowTotal += value;
      columnTotals[index] += value;
      return { value: oneDecimal(value), hasData: hasValue(raw), weekend: day.weekend, day };
    });
    columnTotals[days.length] += rowTotal;
    return {
      id,
      car: cars.find((car) => car.id === id) ?? { id, name: '' },
      cells,
      total: oneDecimal(rowTotal),
    };
  });
  const totals: ReportRow = {
    car: { id: '', name: TOTALS_NAME },
    cells: days.map((day, index) => ({
      value: oneDecimal(columnTotals[index]),
      hasData: false,
      weekend: day.weekend,
      day,
    })),
    total: oneDecimal(columnTotals[days.length]),
  };
  return { days: [...days], rows, totals };
}

/** The whole day of a cell, as the Stops tab is opened on it. */
export function wholeDay(date: Date): PeriodFilter {
  return {
    from: new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0),
    to: new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0),
  };
}
