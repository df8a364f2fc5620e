import type { CarRecord } from '../db/cars';
import { mileageDays, perDayLimits } from '../history/mileage-days';
import { reportCars, type ReportCarInput, type ReportKind } from '../history/report-days';
import { vehicleHistory } from '../history/vehicle-history';
import type { World } from '../world/world';
import { exportTexts, type ExportLang, type ExportTexts } from './export-texts';
import { addFuelSheet } from './fuel-sheet';
import { addMileageSheet } from './mileage-sheet';
import { dayText } from './period-title';
import { addReportSheet, reportTitle } from './report-sheet';
import { addStopsSheet } from './stops-sheet';
import { newWorkbook, workbookBytes } from './workbook';

/** What a spreadsheet shows, checked and filled in on the main thread; plain data. */
export type SheetContent =
  | {
      kind: 'route' | 'stops' | 'mileage' | 'fuel';
      car: CarRecord;
      /** The car's fuel settings, for the mileage sheet's estimates by norms. */
      fuel: Record<string, unknown> | null;
      from: number;
      to: number;
    }
  | {
      kind: 'report';
      report: ReportKind;
      cars: ReportCarInput[];
      limits: number[];
      from: number;
      to: number;
    };

/** A spreadsheet to build, where it is built (a worker thread, as a rule). */
export interface SpreadsheetJob {
  kind: 'spreadsheet';
  content: SheetContent;
  lang: ExportLang;
  /** The account's settings: its day intervals and fuel seasons. */
  settings: Record<string, unknown>;
  now: number;
}

/** The file's name without its extension: the car (or the report) and the period. */
export function spreadsheetBaseName(content: SheetContent, texts: ExportTexts): string {
  const period = `${dayText(content.from)}-${dayText(content.to)}`;
  const subject = content.kind === 'report' ? reportTitle(texts, content.report) : content.car.name;
  return `${subject} ${period}`;
}

/** Builds the workbook from the same history the commands answer from. */
export async function buildSpreadsheet(world: World, job: SpreadsheetJob): Promise<Buffer> {
  const { content, settings, now } = job;
  const texts = exportTexts(job.lang);
  const workbook = newWorkbook();
  if (content.kind === 'report') {
    // The posted end is cut to its minute while the day limits run to the period's true end
    // (23:59:59): read the history to the last limit, within that minute, so that the last day
    // holds what the report dialog shows.
    const last = content.limits.at(-1) ?? content.to;
    const to = Math.max(content.to, Math.min(last, content.to + 59));
    const rows = reportCars(world, { settings, now, ...content, to });
    addReportSheet({ workbook, texts, kind: content.report, rows, limits: content.limits });
    return workbookBytes(workbook);
  }
  const { car, fuel, from, to } = content;
  const vehicle = world.vehicle(car.id);
  if (!vehicle) throw new Error(`no vehicle ${car.id}`);
  if (content.kind === 'mileage') {
    const limits = perDayLimits(from, to);
    const days = mileageDays({ world, settings, fuel, vehicle, from, to, limits, now });
    addMileageSheet({ workbook, car, texts, settings, days, from, to });
  } else {
    const history = vehicleHistory(world, vehicle, from, to, now);
    if (content.kind === 'fuel') addFuelSheet({ workbook, world, history, car, texts, from, to });
    else {
      const withDrives = content.kind === 'route';
      addStopsSheet({ workbook, world, history, car, texts, withDrives, from, to });
    }
  }
  return workbookBytes(workbook);
}
