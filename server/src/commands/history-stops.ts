import { historyRows } from '../history/history-rows';
import { vehicleHistory } from '../history/vehicle-history';
import type { LineSink } from '../protocol/payload-writer';
import { jsonField, ReplyType, type Reply } from '../protocol/reply';
import type { World } from '../world/world';
import { accessibleCar } from './car-access';
import type { CommandContext } from './context';
import { whole } from './history-fields';
import { MAX_HISTORY_DAYS, periodParams } from './period-params';
import type { CommandRegistry } from './registry';
import { stopRowLine } from './stop-row-line';

export interface StopsJob {
  kind: 'stops';
  vehicleId: number;
  from: number;
  to: number;
  now: number;
  /** The car's stored fuel settings, written after the summary when there are any. */
  fuel: Record<string, unknown> | null;
  impulseLitres: number;
}

/**
 * The stop list of a period. One line per stop, drive, stretch without a GPS fix and
 * stretch without data, in time order; then the summary line (distance in tenths of a km,
 * top speed, engine seconds), and after it the car's fuel settings and impulse volume,
 * which the client reads only when they follow the summary.
 */
export function stopsPayload(world: World, job: StopsJob, sink: LineSink): void {
  const history = vehicleHistory(world, world.vehicle(job.vehicleId)!, job.from, job.to, job.now);
  const { window } = history;
  const rows = historyRows(world, history).map((row) => stopRowLine(world, history, row));
  const summary = [
    '5',
    window.from,
    Math.max(window.from, window.until),
    whole(history.kmBetween(window.from, window.until) * 10),
    history.maxSpeedBetween(window.from, window.until),
    history.engineSecBetween(window.from, window.until),
  ].join(';');
  for (const line of [...rows, summary]) sink.line(line);
  if (job.fuel) sink.line(`fuel;${jsonField(job.fuel)}`);
  sink.line(`impulse;${job.impulseLitres}`);
}

/** c=28: the stop list of a period, built off the main thread. */
function stopsCommand(context: CommandContext): Reply {
  const { session, car, vehicle } = accessibleCar(context);
  const { from, to } = periodParams(context.params, 'x', 'y', MAX_HISTORY_DAYS);
  const settings = context.services.repositories.carSettings.byCar(car.id);
  const body = context.services.histories.run({
    kind: 'stops',
    vehicleId: vehicle.id,
    from,
    to,
    now: context.now,
    fuel: settings?.fuel ?? null,
    impulseLitres: settings?.impulseLitres ?? 0,
  });
  return { type: ReplyType.stops, session: session.record.id, payload: [], body };
}

export function registerHistoryStopsCommand(registry: CommandRegistry): void {
  registry.addNumbered('28', stopsCommand);
}
