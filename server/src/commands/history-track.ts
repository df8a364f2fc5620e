import type { CarRecord } from '../db/cars';
import { vehicleHistory } from '../history/vehicle-history';
import type { LineSink } from '../protocol/payload-writer';
import { ReplyType, type Reply } from '../protocol/reply';
import type { World } from '../world/world';
import { accessibleCar } from './car-access';
import type { CommandContext } from './context';
import { sixHundredThousandths, whole } from './history-fields';
import { MAX_HISTORY_DAYS, periodParams } from './period-params';
import type { CommandRegistry } from './registry';

/** The track header carries both limits; a car without an upper limit of its own gets 20 more. */
export function upperLimitOf(car: CarRecord): number {
  return car.upperSpeedLimit ?? car.speedLimit + 20;
}

/** What a track needs beside the world: plain data, so a worker thread can build it. */
export interface TrackJob {
  kind: 'track';
  vehicleId: number;
  from: number;
  to: number;
  now: number;
  speedLimit: number;
  upperSpeedLimit: number;
  markerFilter: boolean;
}

/**
 * The track of a period: a header (distance in tenths of a km, top speed, engine seconds,
 * the two speed limits, the sleep filter switch), then one line per message with a position
 * fix: time, position in 1/600000 degree, speed, course, GSM level and voltage in hundredths
 * of a volt. Messages without a fix carry no position and are left out.
 */
export function trackPayload(world: World, job: TrackJob, sink: LineSink): void {
  const history = vehicleHistory(world, world.vehicle(job.vehicleId)!, job.from, job.to, job.now);
  const { window } = history;
  const header = [
    whole(history.kmBetween(window.from, window.until) * 10),
    String(history.maxSpeedBetween(window.from, window.until)),
    String(history.engineSecBetween(window.from, window.until)),
    String(job.speedLimit),
    String(job.upperSpeedLimit),
    job.markerFilter ? '1' : '0',
  ].join(';');
  sink.line(header);
  if (window.withoutFix) return;
  history.forEachSample((sample) => {
    sink.line(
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
  });
}

/** c=4: the track of a period, built off the main thread. */
function historyCommand(context: CommandContext): Reply {
  const { session, car, vehicle } = accessibleCar(context);
  const { from, to } = periodParams(context.params, 'x', 'y', MAX_HISTORY_DAYS);
  const settings = context.services.repositories.carSettings.byCar(car.id);
  const body = context.services.histories.run({
    kind: 'track',
    vehicleId: vehicle.id,
    from,
    to,
    now: context.now,
    speedLimit: car.speedLimit,
    upperSpeedLimit: upperLimitOf(car),
    markerFilter: Boolean(settings?.markerFilter),
  });
  return { type: ReplyType.track, session: session.record.id, payload: [], body };
}

export function registerHistoryTrackCommand(registry: CommandRegistry): void {
  registry.addNumbered('4', historyCommand);
}
