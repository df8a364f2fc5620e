import { mileageDays, perDayLimits } from '../history/mileage-days';
import type { LineSink } from '../protocol/payload-writer';
import { textParam, type Params } from '../protocol/params';
import { ErrorCode, jsonLine, ProtocolError, ReplyType, type Reply } from '../protocol/reply';
import type { World } from '../world/world';
import { accessibleCar } from './car-access';
import type { CommandContext } from './context';
import { periodParams } from './period-params';
import type { CommandRegistry } from './registry';

/** A year of days is the longest mileage table anyone reads. */
export const MAX_MILEAGE_DAYS = 400;

/** The client's own day limits when it sent readable ones, else the same rule applied here. */
export function limitsOf(params: Params, from: number, to: number): number[] {
  const text = textParam(params, 'limits')?.trim();
  if (!text) return perDayLimits(from, to);
  const limits = text.split(';').map((part) => Number(part.trim()));
  const readable =
    limits.length >= 2 &&
    limits.length <= MAX_MILEAGE_DAYS + 1 &&
    limits.every(
      (value, index) => Number.isInteger(value) && (index === 0 || value > limits[index - 1]),
    );
  if (!readable) throw new ProtocolError(ErrorCode.badRequest, 'bad limits');
  return limits;
}

export interface MileageJob {
  kind: 'mileage';
  vehicleId: number;
  from: number;
  to: number;
  now: number;
  /** The day limits: the period start, each following day, the period end. */
  limits: number[];
  /** The account's settings: its day intervals and fuel seasons. */
  settings: Record<string, unknown>;
  /** The car's fuel norms, for cars without a sensor. */
  fuel: Record<string, unknown> | null;
}

/** The reply's payload line, built where the job runs (a worker thread, as a rule). */
export function mileagePayload(world: World, job: MileageJob, sink: LineSink): void {
  const vehicle = world.vehicle(job.vehicleId)!;
  const days = mileageDays({ world, vehicle, ...job });
  const payload = days.map(({ date, night, day, evening, total, fuel, maxSpeed }) => ({
    date,
    night,
    day,
    evening,
    total,
    fuel,
    maxSpeed,
  }));
  sink.line(jsonLine(payload));
}

/**
 * v=3 distance: the kilometres of each day of a period, split into the account's night,
 * day and evening, with the litres used (measured by the tank sensor or flow meter, else
 * estimated from the car's norms) and the top speed. Days that have not begun are left out.
 * Built off the main thread.
 */
function mileageCommand(context: CommandContext): Reply {
  const { session, car, vehicle } = accessibleCar(context, 'device');
  const { from, to } = periodParams(context.params, 'from', 'to', MAX_MILEAGE_DAYS);
  const body = context.services.histories.run({
    kind: 'mileage',
    vehicleId: vehicle.id,
    from,
    to,
    now: context.now,
    limits: limitsOf(context.params, from, to),
    settings: session.login.settings,
    fuel: context.services.repositories.carSettings.byCar(car.id)?.fuel ?? null,
  });
  return { type: ReplyType.mileage, session: session.record.id, payload: [], body };
}

export function registerMileageCommand(registry: CommandRegistry): void {
  registry.addKeyed('distance', mileageCommand);
}
