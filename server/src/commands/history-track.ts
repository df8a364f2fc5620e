import type { CarRecord } from '../db/cars';
import { vehicleHistory } from '../history/vehicle-history';
import { ReplyType, type Reply } from '../protocol/reply';
import { accessibleCar } from './car-access';
import type { CommandContext } from './context';
import { sixHundredThousandths, whole } from './history-fields';
import { MAX_HISTORY_DAYS, periodParams } from './period-params';
import type { CommandRegistry } from './registry';

/** The track header carries both limits; a car without an upper limit of its own gets 20 more. */
export function upperLimitOf(car: CarRecord): number {
  return car.upperSpeedLimit ?? car.speedLimit + 20;
}

/**
 * c=4: the track of a period. A header (distance in tenths of a km, top speed, engine
 * seconds, the two speed limits, the sleep filter switch), then one line per message with
 * a position fix: time, position in 1/600000 degree, speed, course, GSM level and voltage in
 * hundredths of a volt. Messages without a fix carry no position and are left out.
 */
function historyCommand(context: CommandContext): Reply {
  const { session, car, vehicle } = accessibleCar(context);
  const { from, to } = periodParams(context.params, 'x', 'y', MAX_HISTORY_DAYS);
  const { repositories, world } = context.services;
  const history = vehicleHistory(world, vehicle, from, to, context.now);
  const { window } = history;
  const settings = repositories.carSettings.byCar(car.id);
  const header = [
    whole(history.kmBetween(window.from, window.until) * 10),
    String(history.maxSpeedBetween(window.from, window.until)),
    String(history.engineSecBetween(window.from, window.until)),
    String(car.speedLimit),
    String(upperLimitOf(car)),
    settings?.markerFilter ? '1' : '0',
  ].join(';');
  const points = window.withoutFix ? [] : history.samples();
  const lines = points.map((sample) =>
    [
      '',
      sample.time,
      '',
      sixHundredThousandths(sample.position.lat),
      sixHundredThousandths(sample.position.lng),
      whole(sample.speedKmh),
      Math.round(sample.courseDeg) % 360,
      sample.sensors.gsmLevel,
      whole(sample.sensors.volts * 100),
    ].join(';'),
  );
  return { type: ReplyType.track, session: session.record.id, payload: [header, ...lines] };
}

export function registerHistoryTrackCommand(registry: CommandRegistry): void {
  registry.addNumbered('4', historyCommand);
}
