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
