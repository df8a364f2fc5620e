/*
 * Writes the per-car report as a worksheet with one column per day. The day limits drive the
 * layout: they give the title its period, the columns their headings and each car's figures their
 * place by index. Row and column totals are gathered in the same pass over the cars.
 */
import type ExcelJS from 'exceljs';
import { reportValue, type ReportCar, type ReportKind } from '../history/report-days';
import { kyivDateTime } from '../world/kyiv-time';
import type { ExportTexts } from './export-texts';
import { periodTitle } from './period-title';
import { oneDecimal, titledSheet } from './workbook';

const twoDigits = (value: number) => String(value).padStart(2, '0');

export interface ReportSheetInput {
  workbook: ExcelJS.Workbook;
  texts: ExportTexts;
  kind: ReportKind;
  rows: readonly ReportCar[];
  /**
   * Day boundaries in time order, one more than there are days; must not be empty, as the title
   * reads the first and the last.
   */
  limits: readonly number[];
}

export function reportTitle(texts: ExportTexts, kind: ReportKind): string {
  return kind === 'distance' ? texts.mileage : texts.fuelUsage;
}

/**
 * The report dialog's table as a sheet: a line per car with one cell per day of the limits
 * (empty where the day has no figure) and the car's total, then the totals of every column.
 */
export function addReportSheet(input: ReportSheetInput): ExcelJS.Worksheet {
  const { workbook, texts, kind, rows, limits } = input;
  // The last limit only closes the last day, so three limits make two columns.
  const dayStarts = limits.slice(0, -1);
  const title = `${reportTitle(texts, kind)}, ${periodTitle(limits[0], limits.at(-1)!)}`;
  const sheet = titledSheet(workbook, reportTitle(texts, kind), title, [
    { header: texts.car, width: 32 },
    ...dayStarts.map((t) => {
      const { day, month } = kyivDateTime(t);
      return { header: `${twoDigits(day)}.${twoDigits(month)}`, width: 8, numFmt: '0.0' };
    }),
    { header: texts.total, width: 10, numFmt: '0.0' },
  ]);
  // One slot per day and a last one for the total column.
  const columnTotals = new Array<number>(dayStarts.length + 1).fill(0);
  for (const { car, days } of rows) {
    const cells = dayStarts.map((_, index) => {
      // A missing day and a figure of 0 or less both end up as an empty cell, which adds nothing
      // to the totals.
      const value = days[index] ? reportValue(kind, days[index]) : 0;
      return value > 0 ? value : null;
    });
    const total = cells.reduce<number>((sum, value) => sum + (value ?? 0), 0);
    // The car's total sits after its day cells, so its index falls on the extra slot and builds
    // the grand total.
    [...cells, total].forEach((value, index) => (columnTotals[index] += value ?? 0));
    sheet.addRow([car.name, ...cells, oneDecimal(total)]);
  }
  sheet.addRow([texts.total, ...columnTotals.map(oneDecimal)]).font = { bold: true };
  return sheet;
}
