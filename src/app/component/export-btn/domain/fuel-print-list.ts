import type { StopRow } from '../../../services/decoders/history-types';

/** The fields of a stop record that the fuel print reads. */
export type FuelPrintRecord = Pick<
  StopRow,
  'status' | 'fromDate' | 'fuelFrom' | 'fuelTo' | 'secondFuelFrom' | 'secondFuelTo' | 'distance'
>;

/** Fuel in whole litres as the records carry them, distance in km, average in litres per 100 km. */
export interface FuelPrintRow {
  date: string;
  fuelStart: number;
  fuel1Start: number;
  fuel2Start: number;
  refilled: number;
  refilled1: number;
  refilled2: number;
  merged: number;
  merged1: number;
  merged2: number;
  fuelEnd: number;
  fuel1End: number;
  fuel2End: number;
  usage: number;
  usage1: number;
  usage2: number;
  distance: number;
  averageUsage: number;
}

export interface FuelPrintSummary {
  usage: number;
  usage1: number;
  usage2: number;
  merged: number;
  merged1: number;
  merged2: number;
  refilled: number;
  refilled1: number;
  refilled2: number;
  /** One decimal. */
  distance: string;
  /** One decimal, or "0" without any distance. */
  averageUsage: string;
}

export interface FuelPrintList {
  isOneTank: boolean;
  list: FuelPrintRow[];
  summary: FuelPrintSummary;
}

const STOP = '2';
const MOVEMENT = '3';

/** Running amounts of one tank over a day. */
interface TankDay {
  used: number;
  drained: number;
  added: number;
}

interface Day {
  first: FuelPrintRecord;
  last: FuelPrintRecord;
  tank1: TankDay;
  tank2: TankDay;
  distance: number;
}

const level = (value: number | '' | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const oneDecimal = (value: number): number => Math.round(value * 10) / 10;

/** "dd.MM.yyyy" as a number that orders days; NaN for a date that cannot be read. */
function dayKey(fromDate: string): number {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(fromDate.trim());
  return match ? Number(match[3]) * 10000 + Number(match[2]) * 100 + Number(match[1]) : NaN;
}

const emptyTank = (): TankDay => ({ used: 0, drained: 0, added: 0 });

/** A tank's part of one record; a record without a start level (or with 0) leaves the tank alone. */
function countTank(
  tank: TankDay,
  status: string,
  from: number | '' | undefined,
  to: number | '' | undefined,
  dischargeIsUsage: boolean,
): void {
  const start = level(from);
  if (start === 0) return;
  const end = level(to);
  if (status === MOVEMENT) {
    // A rise while driving is a sensor's swing, not a filling: it lowers the day's usage.
    tank.used += start - end;
  } else if (start > end) {
    tank.drained += start - end;
    if (dischargeIsUsage) tank.used += start - end;
  } else if (start < end) {
    tank.added += end - start;
  }
}

function dayRow(day: Day): FuelPrintRow {
  const fuel1Start = level(day.first.fuelFrom);
  const fuel2Start = level(day.first.secondFuelFrom);
  const fuel1End = level(day.last.fuelTo);
  const fuel2End = level(day.last.secondFuelTo);
  const { tank1, tank2 } = day;
  const usage = tank1.used + tank2.used;
  return {
    date: day.first.fromDate,
    fuelStart: fuel1Start + fuel2Start,
    fuel1Start,
    fuel2Start,
    refilled: tank1.added + tank2.added,
    refilled1: tank1.added,
    refilled2: tank2.added,
    merged: tank1.drained + tank2.drained,
    merged1: tank1.drained,
    merged2: tank2.drained,
    fuelEnd: fuel1End + fuel2End,
    fuel1End,
    fuel2End,
    usage,
    usage1: tank1.used,
    usage2: tank2.used,
    distance: oneDecimal(day.distance),
    averageUsage: day.distance === 0 ? 0 : oneDecimal((100 * usage) / day.distance),
  };
}

const SUMMED = [
  'usage',
  'usage1',
  'usage2',
  'merged',
  'merged1',
  'merged2',
  'refilled',
  'refilled1',
  'refilled2',
] as const;

function summarise(rows: readonly FuelPrintRow[]): FuelPrintSummary {
  const sums = Object.fromEntries(
    SUMMED.map((field) => [field, rows.reduce((sum, row) => sum + row[field], 0)]),
  ) as Record<(typeof SUMMED)[number], number>;
  const distance = rows.reduce((sum, row) => sum + row.distance, 0);
  return {
    ...sums,
    distance: distance.toFixed(1),
    averageUsage: distance === 0 ? '0' : ((100 * sums.usage) / distance).toFixed(1),
  };
}

/**
 * The per-day fuel table of a period's stop records (in chronological order): what each tank held
 * at the start and end of the day, what was filled, drained and used, the day's distance and
 * average. Only stops and movements count; every other record plays no part at all. With
 * `dischargeIsUsage` a drain during a stop counts as usage too.
 */
export function getFuelListForPrint(
  records: readonly FuelPrintRecord[],
  dischargeIsUsage: boolean,
): FuelPrintList {
  const days: Day[] = [];
  let day: Day | undefined;
  for (const record of records) {
    if (record.status !== STOP && record.status !== MOVEMENT) continue;
    if (!day || dayKey(record.fromDate) > dayKey(day.first.fromDate)) {
      day = { first: record, last: record, tank1: emptyTank(), tank2: emptyTank(), distance: 0 };
      days.push(day);
    }
    day.last = record;
    countTank(day.tank1, record.status, record.fuelFrom, record.fuelTo, dischargeIsUsage);
    countTank(
      day.tank2,
      record.status,
      record.secondFuelFrom,
      record.secondFuelTo,
      dischargeIsUsage,
    );
    if (typeof record.distance === 'number' && Number.isFinite(record.distance)) {
      day.distance += record.distance;
    }
  }
  const list = days.map(dayRow);
  const lastFirst = days.at(-1)?.first;
  return {
    // The last day decides: a car whose second sensor went quiet prints as a one-tank car.
    isOneTank:
      !lastFirst || level(lastFirst.secondFuelFrom) === 0 || level(lastFirst.secondFuelTo) === 0,
    list,
    summary: summarise(list),
  };
}
