import { DAY_PART_NAMES, dayPartsOf, partSpans, type DayPart } from '../history/day-parts';
import { litresByNorms } from '../history/fuel-norms';
import { vehicleHistory, type VehicleHistory } from '../history/vehicle-history';
import type { LineSink } from '../protocol/payload-writer';
import { textParam } from '../protocol/params';
import { ErrorCode, jsonLine, ProtocolError, ReplyType, type Reply } from '../protocol/reply';
import { kyivDateTime, kyivDayNumber, kyivLocalToUnix, kyivSecondOfDay } from '../world/kyiv-time';
import type { World } from '../world/world';
import { accessibleCar } from './car-access';
import type { CommandContext } from './context';
import { periodParams } from './period-params';
import type { CommandRegistry } from './registry';

/** A year of days is the longest mileage table anyone reads. */
const MAX_MILEAGE_DAYS = 400;

const oneDecimal = (value: number) => Math.round(value * 10) / 10;
const twoDigits = (value: number) => String(value).padStart(2, '0');

function dateText(t: number): string {
  const { year, month, day } = kyivDateTime(t);
  return `${year}.${twoDigits(month)}.${twoDigits(day)}`;
}

/** The period start, the same clock time on each following day, then the period end. */
export function perDayLimits(from: number, to: number): number[] {
  const limits = [from];
  const clock = kyivSecondOfDay(from);
  for (let day = kyivDayNumber(from) + 1; ; day++) {
    const next = kyivLocalToUnix(day, clock);
    if (next >= to) break;
    limits.push(next);
  }
  limits.push(to);
  return limits;
}

/** The client's own day limits when it sent readable ones, else the same rule applied here. */
function limitsOf(context: CommandContext, from: number, to: number): number[] {
  const text = textParam(context.params, 'limits')?.trim();
  if (!text) return perDayLimits(from, to);
  const limits = text.split(';').map((part) => Number(part.trim()));
  const readable =
    limits.length <= MAX_MILEAGE_DAYS + 1 &&
    limits.every(
      (value, index) => Number.isInteger(value) && (index === 0 || value > limits[index - 1]),
    );
  if (!readable) throw new ProtocolError(ErrorCode.badRequest, 'bad limits');
  return limits;
}

function kmInPart(history: VehicleHistory, part: DayPart, from: number, to: number): number {
  let km = 0;
  for (let day = kyivDayNumber(from); day <= kyivDayNumber(to - 1); day++) {
    for (const span of partSpans(day, part)) {
      const start = Math.max(span.start, from);
      const end = Math.min(span.end, to);
      if (end > start) km += history.kmBetween(start, end);
    }
  }
  return km;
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

/**
 * The kilometres of each day of a period, split into the account's night, day and evening,
 * with the litres used (measured by the tank sensor or flow meter, else estimated from the
 * car's norms) and the top speed. Days that have not begun are left out.
 */
export function mileagePayload(world: World, job: MileageJob, sink: LineSink): void {
  const vehicle = world.vehicle(job.vehicleId)!;
  const history = vehicleHistory(world, vehicle, job.from, job.to, job.now);
  const { limits, settings } = job;
  const parts = dayPartsOf(settings);
  const measured = vehicle.fuelLevelSensor || vehicle.fuelFlowCounter;
  const days = [];
  for (let i = 1; i < limits.length && limits[i - 1] <= job.now; i++) {
    const [start, end] = [limits[i - 1], limits[i]];
    const litres = measured
      ? history.litresBurnt(start, end)
      : litresByNorms(history, job.fuel, settings, start, end);
    const day: Record<string, string | number> = { date: dateText(start) };
    for (const name of DAY_PART_NAMES)
      day[name] = oneDecimal(kmInPart(history, parts[name], start, end));
    day.total = oneDecimal(history.kmBetween(start, end));
    day.fuel = oneDecimal(litres);
    day.maxSpeed = history.maxSpeedBetween(start, end - 1);
    days.push(day);
  }
  sink.line(jsonLine(days));
}

/** v=3 distance: the mileage of each day of a period, built off the main thread. */
function mileageCommand(context: CommandContext): Reply {
  const { session, car, vehicle } = accessibleCar(context, 'device');
  const { from, to } = periodParams(context.params, 'from', 'to', MAX_MILEAGE_DAYS);
  const body = context.services.histories.run({
    kind: 'mileage',
    vehicleId: vehicle.id,
    from,
    to,
    now: context.now,
    limits: limitsOf(context, from, to),
    settings: session.login.settings,
    fuel: context.services.repositories.carSettings.byCar(car.id)?.fuel ?? null,
  });
  return { type: ReplyType.mileage, session: session.record.id, payload: [], body };
}

export function registerMileageCommand(registry: CommandRegistry): void {
  registry.addKeyed('distance', mileageCommand);
}
