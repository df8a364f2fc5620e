import { joinAllDateForPeriod, toUnix } from '../../shared/period/date-utils';
import type { PeriodFilter } from '../../shared/period/period-filter';

/** The exports the server can make: spreadsheets of a screen's period and its track as GPX. */
export type SpreadsheetExportKind =
  'routeXls' | 'mileageXls' | 'stopsXls' | 'reportXls' | 'fuelXls';
export type GpxExportKind = 'routeGPX' | 'stopsGPX';
export type ExportKind = SpreadsheetExportKind | GpxExportKind;

/** What a spreadsheet export asks the server to make. */
interface SpreadsheetContent {
  type: string;
  subtype: string;
  format: string;
}

const SPREADSHEETS: Record<SpreadsheetExportKind, SpreadsheetContent> = {
  routeXls: { type: 'stops', subtype: 'route', format: 'xls' },
  mileageXls: { type: 'distance', subtype: '', format: 'xls' },
  stopsXls: { type: 'stops', subtype: 'stops', format: 'xls' },
  reportXls: { type: 'report', subtype: 'route', format: 'xls' },
  fuelXls: { type: 'fuel', subtype: '', format: 'xls' },
};

export interface ExportCar {
  id: string;
  name: string;
}

/** Everything an export may need; each kind reads its own part. */
export interface ExportContext {
  /** The session language as a word, "ru" or "ua", not its numeric code. */
  lang: string;
  period: PeriodFilter;
  /** The car of a single-car screen. */
  car: ExportCar;
  /** The cars chosen in the report dialog (report export only). */
  reportCars?: readonly ExportCar[];
  /** The report type chosen in the report dialog, "distance" or "fuel-usage" (report export only). */
  reportName?: string;
}

/** The fields in the order they are posted; the server reads them by name, people read them in order. */
export type ExportFields = readonly (readonly [name: string, value: string])[];

/**
 * A form posted into a new window. It carries neither the session field nor the language code of
 * the command channel: the session travels in its cookie.
 */
export interface ExportRequest {
  path: '/x.xx' | '/track.gpx';
  fields: ExportFields;
}

/** The request that an export entry sends for the screen's period. */
export function exportRequest(kind: ExportKind, context: ExportContext): ExportRequest {
  return kind === 'routeGPX' || kind === 'stopsGPX'
    ? gpxRequest(context.car.id, context.period)
    : spreadsheetRequest(kind, context);
}

function spreadsheetRequest(kind: SpreadsheetExportKind, context: ExportContext): ExportRequest {
  const { type, subtype, format } = SPREADSHEETS[kind];
  const isReport = kind === 'reportXls';
  const cars = context.reportCars ?? [];
  return {
    path: '/x.xx',
    fields: [
      ['v', '3'],
      ['lang', context.lang],
      ['format', format],
      ['type', type],
      ['subtype', subtype],
      ['device', isReport ? cars.map((car) => car.id).join(',') : context.car.id],
      ['deviceName', isReport ? '' : context.car.name],
      ['names', isReport ? cars.map((car) => car.name).join(';') : ''],
      ['from', String(toUnix(context.period.from))],
      ['to', String(minuteStart(toUnix(context.period.to)))],
      ['report-name', isReport ? (context.reportName ?? '') : ''],
      ['limits', isReport ? joinAllDateForPeriod(context.period) : ''],
    ],
  };
}

function gpxRequest(carId: string, period: PeriodFilter): ExportRequest {
  return {
    path: '/track.gpx',
    fields: [
      ['i', carId],
      ['x', String(toUnix(period.from))],
      ['y', String(minuteStart(toUnix(period.to)))],
    ],
  };
}

/** An export's period end is sent cut down to the start of its minute (23:59:59 goes as 23:59:00). */
export function minuteStart(unixSeconds: number): number {
  return unixSeconds - (((unixSeconds % 60) + 60) % 60);
}
