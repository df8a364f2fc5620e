/*
 * Lays out mileage figures already worked out per day as a worksheet; nothing is read from the
 * history here. The account's settings only supply the interval headings, and the period only the
 * title, so the days passed in must have been computed with the same settings and period.
 */
import type ExcelJS from 'exceljs';
import type { CarRecord } from '../db/cars';
import { DAY_PART_NAMES, dayPartsOf, type DayPart } from '../history/day-parts';
import type { MileageDay } from '../history/mileage-days';
import type { ExportTexts } from './export-texts';
import { periodTitle } from './period-title';
import { DATE_FORMAT, kyivCellDate, oneDecimal, titledSheet } from './workbook';

/**
 * Takes seconds since midnight and drops any odd seconds: 81000 gives "22:30", and 86400 gives
 * "24:00" rather than wrapping to "00:00".
 */
const clock = (seconds: number) =>
  `${String(Math.floor(seconds / 3600)).padStart(2, '0')}:${String(Math.floor((seconds % 3600) / 60)).padStart(2, '0')}`;

/** "22:00-06:00": a part of the day as the account set it, as the Mileage tab heads it. */
export function dayPartText(part: DayPart): string {
  return `${clock(part.from)}-${clock(part.to)}`;
}

export interface MileageSheetInput {
  workbook: ExcelJS.Workbook;
  car: CarRecord;
  texts: ExportTexts;
  settings: Record<string, unknown>;
  days: readonly MileageDay[];
  from: number;
  to: number;
}

/** The Mileage tab as a sheet: a line per day, headed by the account's day intervals, and the totals. */
export function addMileageSheet(input: MileageSheetInput): ExcelJS.Worksheet {
  const { workbook, car, texts, days } = input;
  // The headings follow the order of DAY_PART_NAMES, while the cells below are written as night,
  // day, evening; the two orders must agree or figures land under the wrong interval.
  const parts = dayPartsOf(input.settings);
  const sheet = titledSheet(
    workbook,
    texts.mileage,
    `${car.name}: ${texts.mileage}, ${periodTitle(input.from, input.to)}`,
    [
      { header: texts.date, width: 12, numFmt: DATE_FORMAT },
      ...DAY_PART_NAMES.map((name) => ({
        header: dayPartText(parts[name]),
        width: 13,
        numFmt: '0.0',
      })),
      { header: texts.wholeDay, width: 13, numFmt: '0.0' },
      { header: texts.approxUsage, width: 12, numFmt: '0.0' },
      { header: texts.maxSpeed, width: 12 },
    ],
  );
  for (const day of days) {
    sheet.addRow([
      kyivCellDate(day.start),
      day.night,
      day.day,
      day.evening,
      day.total,
      day.fuel,
      day.maxSpeed,
    ]);
  }
  // Adds first and rounds once, at the end.
  const add = (pick: (day: MileageDay) => number) =>
    oneDecimal(days.reduce((total, day) => total + pick(day), 0));
  // Speed is the one column that is not added up: its cell holds the highest of the days, or 0
  // when there are none.
  sheet.addRow([
    texts.total,
    add((day) => day.night),
    add((day) => day.day),
    add((day) => day.evening),
    add((day) => day.total),
    add((day) => day.fuel),
    days.reduce((top, day) => Math.max(top, day.maxSpeed), 0),
  ]).font = { bold: true };
  return sheet;
}
