import ExcelJS from 'exceljs';
import { kyivOffsetSeconds } from '../world/kyiv-time';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export const DATE_TIME_FORMAT = 'dd.mm.yyyy hh:mm:ss';
export const DATE_FORMAT = 'dd.mm.yyyy';

/**
 * A spreadsheet has no time zones: a cell shows the wall-clock time it holds. An instant is
 * therefore written as the Kyiv time it was, which the sheet keeps as if it were UTC.
 */
export function kyivCellDate(unixSeconds: number): Date {
  return new Date((unixSeconds + kyivOffsetSeconds(unixSeconds)) * 1000);
}

/** Hours and minutes of a duration, "3:05"; a day and more keeps counting hours ("26:00"). */
export function durationText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

export const oneDecimal = (value: number) => Math.round(value * 10) / 10;

export interface SheetColumn {
  header: string;
  width: number;
  numFmt?: string;
}

/**
 * A sheet with a title line, a bold header line and a frozen top, so long lists keep their
 * headings in view. Rows are added by the caller from the third line on.
 */
export function titledSheet(
  workbook: ExcelJS.Workbook,
  name: string,
  title: string,
  columns: readonly SheetColumn[],
): ExcelJS.Worksheet {
  const sheet = workbook.addWorksheet(sheetName(name), {
    views: [{ state: 'frozen', ySplit: 2 }],
  });
  sheet.columns = columns.map((column) => ({
    width: column.width,
    style: column.numFmt ? { numFmt: column.numFmt } : {},
  }));
  sheet.addRow([title]).font = { bold: true, size: 13 };
  const header = sheet.addRow(columns.map((column) => column.header));
  header.font = { bold: true };
  header.alignment = { wrapText: true, vertical: 'middle' };
  return sheet;
}

/** Sheet names may not hold []:*?/\ and are at most 31 characters long. */
function sheetName(name: string): string {
  return name.replace(/[[\]:*?/\\]/g, ' ').slice(0, 31) || 'Sheet';
}

export function newWorkbook(): ExcelJS.Workbook {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Kestrova';
  return workbook;
}

export async function workbookBytes(workbook: ExcelJS.Workbook): Promise<Buffer> {
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
