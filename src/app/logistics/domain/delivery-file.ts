import Papa from 'papaparse';

/** One delivery of a delivery file, by the column names of its first row. */
export interface DeliveryRow {
  companyId?: string;
  companyName?: string;
  address?: string;
  /** Both present only when both cells read as numbers other than 0. */
  lat?: number;
  lng?: number;
  requestNumber?: string;
  weight?: string;
  note?: string;
}

const TEXT_COLUMNS = {
  Comp_Id: 'companyId',
  Comp_Name: 'companyName',
  Address: 'address',
  Request_Num: 'requestNumber',
  QtyW: 'weight',
  Note: 'note',
} as const;

/** The file names and first bytes of spreadsheet workbooks, which the import cannot read. */
const SPREADSHEET_NAME = /\.(xlsx?|xlsm|xlsb|ods)$/i;
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];
const OLE_MAGIC = [0xd0, 0xcf, 0x11, 0xe0];

/** Whether a chosen file is a spreadsheet workbook rather than delimited text. */
export function isSpreadsheetFile(name: string, firstBytes: Uint8Array): boolean {
  const startsWith = (magic: number[]) => magic.every((byte, index) => firstBytes[index] === byte);
  return SPREADSHEET_NAME.test(name) || startsWith(ZIP_MAGIC) || startsWith(OLE_MAGIC);
}

/** A coordinate cell: the first comma counts as the decimal point; empty or unreadable is none. */
export function readCoordinate(cell: string | undefined): number | null {
  if (cell === undefined) return null;
  const text = cell.trim().replace(',', '.');
  if (text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The deliveries of a delimited text (already decoded): the delimiter is found from the content,
 * fields may be quoted, the first row names the columns (in any order; of two columns with one
 * name the last counts; others are ignored). Rows with one field or none (a blank last line) are
 * skipped.
 */
export function readDeliveryFile(text: string): DeliveryRow[] {
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), {
    delimiter: '',
    // Empty lines would also spoil the delimiter guess of a short file.
    skipEmptyLines: true,
  });
  const [header, ...rows] = parsed.data;
  if (!header) return [];
  const columns = new Map<string, number>();
  header.forEach((name, index) => columns.set(name.trim(), index));
  const cell = (row: string[], name: string) => {
    const index = columns.get(name);
    return index === undefined ? undefined : row[index];
  };
  return rows
    .filter((row) => row.length > 1)
    .map((row) => {
      const delivery: DeliveryRow = {};
      for (const [column, key] of Object.entries(TEXT_COLUMNS)) {
        const value = cell(row, column);
        if (value !== undefined) delivery[key] = value;
      }
      const lat = readCoordinate(cell(row, 'lat'));
      const lng = readCoordinate(cell(row, 'lng'));
      if (lat !== null && lng !== null && lat !== 0 && lng !== 0) {
        delivery.lat = lat;
        delivery.lng = lng;
      }
      return delivery;
    });
}

/** What a chosen file gives: its deliveries, or the news that it is a spreadsheet workbook. */
export type DeliveryFileReading = { kind: 'spreadsheet' } | { kind: 'rows'; rows: DeliveryRow[] };

const UTF8_BOM = [0xef, 0xbb, 0xbf];

/**
 * The text of a delivery file's bytes. Delivery files are written in Windows-1251; a file saved
 * as UTF-8 instead (with its mark, or simply valid UTF-8 holding letters beyond ASCII) is read as
 * UTF-8, since Windows-1251 Cyrillic is almost never valid UTF-8 and reading it so would garble
 * every name.
 */
export function decodeDeliveryText(bytes: Uint8Array): string {
  if (UTF8_BOM.every((byte, index) => bytes[index] === byte)) {
    return new TextDecoder('utf-8').decode(bytes.subarray(UTF8_BOM.length));
  }
  if (bytes.some((byte) => byte >= 0x80)) {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      // Not UTF-8: the code page delivery files are written in.
    }
  }
  return new TextDecoder('windows-1251').decode(bytes);
}

/** A chosen file as the planner reads it: a spreadsheet is refused, text gives its deliveries. */
export function readDeliveryBytes(name: string, bytes: Uint8Array): DeliveryFileReading {
  if (isSpreadsheetFile(name, bytes.subarray(0, 8))) return { kind: 'spreadsheet' };
  return { kind: 'rows', rows: readDeliveryFile(decodeDeliveryText(bytes)) };
}
