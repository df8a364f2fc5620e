import { vehicleHistory, type VehicleHistory } from '../history/vehicle-history';
import type { LineSink } from '../protocol/payload-writer';
import { textParam, wholeNumberParam } from '../protocol/params';
import { ErrorCode, ProtocolError, ReplyType, type Reply } from '../protocol/reply';
import { FLOW_METER_LITRES_PER_IMPULSE } from '../world/fleet';
import type { TrackerSample } from '../world/tracker';
import type { World } from '../world/world';
import { accessibleCar } from './car-access';
import type { CommandContext } from './context';
import { sixHundredThousandths, temperatureOf, whole } from './history-fields';
import { MAX_HISTORY_DAYS, periodParams } from './period-params';
import type { CommandRegistry } from './registry';

/** Level sensors report 0 for an empty tank and 4096 for a full one. */
const SENSOR_FULL = 4096;

function rawLevel(litres: number, capacity: number): number {
  return Math.max(0, Math.min(SENSOR_FULL, Math.round((litres / capacity) * SENSOR_FULL)));
}

/**
 * Field 13 holds the sensors as the tracker's web view shows them: marked-up pairs for the
 * tank levels, the temperature (",<degrees>&deg") and the flow meter's impulses.
 */
function sensorText(sample: TrackerSample, impulses: number | undefined): string {
  const parts: string[] = [];
  const capacities = sample.vehicle.tanksLitres;
  sample.tanksLitres?.forEach((litres, tank) => {
    parts.push(`<b>f${tank + 1}:</b>${rawLevel(litres, capacities[tank])}`);
  });
  const celsius = temperatureOf(sample);
  if (celsius !== undefined) parts.push(`<b>t:</b>,${whole(celsius)}&deg`);
  if (impulses !== undefined) parts.push(`<b>cnt:</b>${impulses}`);
  return parts.join(' ');
}

/**
 * The flow meter counts while the engine runs; each message carries the impulses since the
 * one before, whole impulses only, the remainder carried on. Visits each message's line and
 * whether it counts, without keeping them.
 */
function forEachSampleLine(
  history: VehicleHistory,
  visit: (text: string, counting: boolean) => void,
): void {
  const { vehicle, window } = history;
  let countedBefore = 0;
  history.forEachSample((sample) => {
    let impulses: number | undefined;
    if (vehicle.fuelFlowCounter && sample.state.engineOn) {
      const counted = Math.floor(
        history.litresBurnt(window.from, sample.time) / FLOW_METER_LITRES_PER_IMPULSE,
      );
      impulses = counted - countedBefore;
      countedBefore = counted;
    }
    const fields = [
      vehicle.id,
      sample.time,
      sample.gpsFix ? 1 : 0,
      sixHundredThousandths(sample.position.lat),
      sixHundredThousandths(sample.position.lng),
      whole(sample.sensors.altitudeM),
      whole(sample.speedKmh),
      Math.round(sample.courseDeg) % 360,
      sample.sensors.satellites,
      sample.sensors.gsmLevel,
      whole(sample.sensors.volts * 100),
      sample.state.engineOn ? 1 : 0,
      '',
      sensorText(sample, impulses),
    ];
    visit(fields.join(';'), impulses !== undefined);
  });
}

export interface FuelSamplesJob {
  kind: 'fuelSamples';
  vehicleId: number;
  from: number;
  to: number;
  now: number;
  onlyCounter: boolean;
  /** Above 0 keeps that many messages; -1 keeps all. */
  limit: number;
}

/**
 * The raw sensor messages of a period, or only the flow meter's: the counting messages, each
 * run of them closed by the first message after it that does not count, so the client sums
 * one bar per stretch of running engine.
 */
export function fuelSamplesPayload(world: World, job: FuelSamplesJob, sink: LineSink): void {
  const vehicle = world.vehicle(job.vehicleId)!;
  const history = vehicleHistory(world, vehicle, job.from, job.to, job.now);
  let previousCounted = false;
  let written = 0;
  forEachSampleLine(history, (text, counting) => {
    const chosen = !job.onlyCounter || counting || previousCounted;
    previousCounted = counting;
    if (chosen && (job.limit <= 0 || written < job.limit)) {
      sink.line(text);
      written++;
    }
  });
}

/**
 * c=1001: the raw sensor messages of a period (reply 1001), or with onlyCnt=1 those of the
 * flow meter (reply 1101). `limit` above 0 keeps that many; -1 keeps all.
 */
function fuelSamplesCommand(context: CommandContext): Reply {
  const { session, vehicle } = accessibleCar(context, 'device');
  const { from, to } = periodParams(context.params, 'from', 'to', MAX_HISTORY_DAYS);
  const onlyCounter = (textParam(context.params, 'onlyCnt') ?? '0').trim() === '1';
  const limit = context.params.has('limit') ? wholeNumberParam(context.params, 'limit') : -1;
  if (limit === 0 || limit < -1) throw new ProtocolError(ErrorCode.badRequest, 'bad limit');
  const body = context.services.histories.run({
    kind: 'fuelSamples',
    vehicleId: vehicle.id,
    from,
    to,
    now: context.now,
    onlyCounter,
    limit,
  });
  return {
    type: onlyCounter ? ReplyType.counterSums : ReplyType.fuelSamples,
    session: session.record.id,
    payload: [],
    body,
  };
}

export function registerFuelSamplesCommand(registry: CommandRegistry): void {
  registry.addNumbered('1001', fuelSamplesCommand);
}
