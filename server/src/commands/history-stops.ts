import { historyRows } from '../history/history-rows';
import { vehicleHistory } from '../history/vehicle-history';
import { jsonField, ReplyType, type Reply } from '../protocol/reply';
import { accessibleCar } from './car-access';
import type { CommandContext } from './context';
import { whole } from './history-fields';
import { MAX_HISTORY_DAYS, periodParams } from './period-params';
import type { CommandRegistry } from './registry';
import { stopRowLine } from './stop-row-line';

/**
 * c=28: the stop list of a period. One line per stop, drive, stretch without a GPS fix and
 * stretch without data, in time order; then the summary line (distance in tenths of a km,
 * top speed, engine seconds), and after it the car's fuel settings and impulse volume,
 * which the client reads only when they follow the summary.
 */
function stopsCommand(context: CommandContext): Reply {
  const { session, car, vehicle } = accessibleCar(context);
  const { from, to } = periodParams(context.params, 'x', 'y', MAX_HISTORY_DAYS);
  const { repositories, world } = context.services;
  const history = vehicleHistory(world, vehicle, from, to, context.now);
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
  const settings = repositories.carSettings.byCar(car.id);
  const lines = [...rows, summary];
  if (settings?.fuel) lines.push(`fuel;${jsonField(settings.fuel)}`);
  lines.push(`impulse;${settings?.impulseLitres ?? 0}`);
  return { type: ReplyType.stops, session: session.record.id, payload: lines };
}

export function registerHistoryStopsCommand(registry: CommandRegistry): void {
  registry.addNumbered('28', stopsCommand);
}
