import { carsOf } from '../commands/access';
import type { ActiveSession, ServerServices } from '../commands/context';
import { limitsOf, MAX_MILEAGE_DAYS } from '../commands/mileage';
import { MAX_HISTORY_DAYS, periodParams } from '../commands/period-params';
import { carsOfIdList, hasPermission } from '../commands/permissions';
import type { CarRecord } from '../db/cars';
import { reportCarInputs } from '../commands/report';
import { isReportKind } from '../history/report-days';
import { wholeNumberParam, type Params } from '../protocol/params';
import { ErrorCode, ProtocolError } from '../protocol/reply';
import type { VehicleSpec } from '../world/fleet';
import { ExportRefusal } from './refusal-page';
import type { SheetContent } from './spreadsheet';

/** The export post's `type` and `subtype`, as the export menu sends them. */
function kindOf(params: Params): SheetContent['kind'] | undefined {
  const type = params.get('type')?.trim();
  const subtype = params.get('subtype')?.trim();
  if (type === 'stops')
    return subtype === 'stops' ? 'stops' : subtype === 'route' ? 'route' : undefined;
  if (type === 'distance') return 'mileage';
  if (type === 'fuel') return 'fuel';
  if (type === 'report') return 'report';
  return undefined;
}

/** The login's car named by a parameter; a car of another account is refused like an unknown one. */
export function exportCar(
  services: ServerServices,
  session: ActiveSession,
  params: Params,
  name: string,
): { car: CarRecord; vehicle: VehicleSpec } {
  const id = wholeNumberParam(params, name);
  const car = carsOf(services.repositories, session.login).find((own) => own.id === id);
  const vehicle = car && services.world.vehicle(car.id);
  if (!car || !vehicle) throw new ExportRefusal(403, `no car ${id} for login`);
  return { car, vehicle };
}

/** Protocol refusals of the shared parameter readers, as HTTP statuses. */
export function asRefusal(error: unknown): ExportRefusal | undefined {
  if (error instanceof ExportRefusal) return error;
  if (error instanceof ProtocolError) {
    return new ExportRefusal(error.code === ErrorCode.accessDenied ? 403 : 400, error.message);
  }
  return undefined;
}

/**
 * Reads a spreadsheet post. Histories of stops, drives and fuel span a month at most, as the
 * stop list does; mileage and reports a year, as their commands do.
 */
export function spreadsheetRequest(
  services: ServerServices,
  session: ActiveSession,
  params: Params,
): SheetContent {
  const format = params.get('format')?.trim();
  if (format !== 'xls' && format !== 'xlsx') throw new ExportRefusal(400, 'unknown format');
  const kind = kindOf(params);
  if (!kind) throw new ExportRefusal(400, 'unknown export');
  if (kind === 'report') {
    if (!hasPermission(session.login, 'reports')) throw new ExportRefusal(403, 'no reports');
    const report = params.get('report-name')?.trim() ?? '';
    if (!isReportKind(report)) throw new ExportRefusal(400, 'unknown report');
    const period = periodParams(params, 'from', 'to', MAX_MILEAGE_DAYS);
    const { repositories } = services;
    const cars = carsOfIdList(repositories, session.login, params.get('device') ?? '');
    return {
      kind,
      report,
      cars: reportCarInputs(repositories, cars),
      limits: limitsOf(params, period.from, period.to),
      ...period,
    };
  }
  const maxDays = kind === 'mileage' ? MAX_MILEAGE_DAYS : MAX_HISTORY_DAYS;
  const period = periodParams(params, 'from', 'to', maxDays);
  const { car } = exportCar(services, session, params, 'device');
  const fuel = services.repositories.carSettings.byCar(car.id)?.fuel ?? null;
  return { kind, car, fuel, ...period };
}
