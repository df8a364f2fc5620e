import type { ActiveSession, ServerServices } from '../commands/context';
import { mileageDays, perDayLimits } from '../history/mileage-days';
import { reportCars } from '../history/report-days';
import { vehicleHistory } from '../history/vehicle-history';
import type { SpreadsheetRequest } from './export-request';
import type { ExportTexts } from './export-texts';
import { addFuelSheet } from './fuel-sheet';
import { addMileageSheet } from './mileage-sheet';
import { dayText } from './period-title';
import { addReportSheet, reportTitle } from './report-sheet';
import { addStopsSheet } from './stops-sheet';
import { newWorkbook, workbookBytes } from './workbook';

export interface Spreadsheet {
  /** The file's name without its extension: the car (or the report) and the period. */
  baseName: string;
  bytes: Buffer;
}

/** Builds the workbook of a checked request from the same history the commands answer from. */
export async function buildSpreadsheet(
  services: ServerServices,
  session: ActiveSession,
  request: SpreadsheetRequest,
  texts: ExportTexts,
  now: number,
): Promise<Spreadsheet> {
  const { world, repositories } = services;
  const workbook = newWorkbook();
  const settings = session.login.settings;
  const period = `${dayText(request.from)}-${dayText(request.to)}`;
  if (request.kind === 'report') {
    // The posted end is cut to its minute while the day limits run to the period's true end
    // (23:59:59): read the history to the last limit, within that minute, so that the last day
    // holds what the report dialog shows.
    const to = Math.max(request.to, Math.min(request.limits.at(-1) ?? request.to, request.to + 59));
    const rows = reportCars({ world, repositories, settings, now, ...request, to });
    addReportSheet({ workbook, texts, kind: request.report, rows, limits: request.limits });
    return {
      baseName: `${reportTitle(texts, request.report)} ${period}`,
      bytes: await workbookBytes(workbook),
    };
  }
  const { car, vehicle, from, to } = request;
  if (request.kind === 'mileage') {
    const limits = perDayLimits(from, to);
    const days = mileageDays({
      world,
      settings,
      fuel: repositories.carSettings.byCar(car.id)?.fuel ?? null,
      vehicle,
      from,
      to,
      limits,
      now,
    });
    addMileageSheet({ workbook, car, texts, settings, days, from, to });
  } else {
    const history = vehicleHistory(world, vehicle, from, to, now);
    if (request.kind === 'fuel') addFuelSheet({ workbook, world, history, car, texts, from, to });
    else {
      const withDrives = request.kind === 'route';
      addStopsSheet({ workbook, world, history, car, texts, withDrives, from, to });
    }
  }
  return { baseName: `${car.name} ${period}`, bytes: await workbookBytes(workbook) };
}
