import ExcelJS from 'exceljs';
import { XMLParser } from 'fast-xml-parser';
import type { TestServer } from './harness';
import { kyivOffsetSeconds } from '../src/world/kyiv-time';

export interface ExportResponse {
  status: number;
  type: string;
  disposition: string | undefined;
  body: Buffer;
}

/** Posts an export form the way a browser does from the export menu: the session only in the cookie. */
export async function postExport(
  server: TestServer,
  path: '/x.xx' | '/track.gpx',
  fields: Record<string, string>,
  session?: string,
): Promise<ExportResponse> {
  const response = await server.app.inject({
    method: 'POST',
    url: path,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(session === undefined ? {} : { cookie: `lang=ru; MGS=${encodeURIComponent(session)}` }),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return {
    status: response.statusCode,
    type: String(response.headers['content-type'] ?? ''),
    disposition: response.headers['content-disposition'] as string | undefined,
    body: response.rawPayload,
  };
}

/** The fields of a spreadsheet post, in the export menu's order. */
export function spreadsheetFields(overrides: Record<string, string>): Record<string, string> {
  return {
    v: '3',
    lang: 'ru',
    format: 'xls',
    type: 'stops',
    subtype: 'route',
    device: '',
    deviceName: '',
    names: '',
    from: '',
    to: '',
    'report-name': '',
    limits: '',
    ...overrides,
  };
}

export type CellValue = string | number | Date | null;

/** Every line of the first sheet, its cells from the first column, empty cells as null. */
export async function sheetLines(bytes: Buffer): Promise<CellValue[][]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  const lines: CellValue[][] = [];
  workbook.worksheets[0].eachRow({ includeEmpty: true }, (row) => {
    const values = (row.values as CellValue[]).slice(1);
    lines.push(Array.from(values, (value) => value ?? null));
  });
  return lines;
}

/** A sheet's date-time cell back as the instant it shows, read as Kyiv time. */
export function instantOfCell(cell: CellValue): number {
  if (!(cell instanceof Date)) throw new Error(`not a date: ${String(cell)}`);
  const wallClock = cell.getTime() / 1000;
  return wallClock - kyivOffsetSeconds(wallClock - kyivOffsetSeconds(wallClock));
}

export interface GpxTrack {
  name: string;
  segments: { time: string; lat: number; lon: number }[][];
}

export function readGpx(text: string): GpxTrack {
  const parser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    isArray: (name) => name === 'trkseg' || name === 'trkpt',
  });
  const gpx = parser.parse(text).gpx;
  if (gpx.version !== '1.1') throw new Error('not GPX 1.1');
  return {
    name: String(gpx.trk.name),
    segments: (gpx.trk.trkseg ?? []).map((segment: { trkpt: Record<string, string>[] }) =>
      segment.trkpt.map((point) => ({
        time: point.time,
        lat: Number(point.lat),
        lon: Number(point.lon),
      })),
    ),
  };
}
