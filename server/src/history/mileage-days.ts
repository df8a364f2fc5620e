import type { CarRecord } from '../db/cars';
import type { Repositories } from '../db/repositories';
import type { VehicleSpec } from '../world/fleet';
import { kyivDateTime, kyivDayNumber, kyivLocalToUnix, kyivSecondOfDay } from '../world/kyiv-time';
import type { World } from '../world/world';
import { DAY_PART_NAMES, dayPartsOf, partSpans, type DayPart, type DayPartName } from './day-parts';
import { litresByNorms } from './fuel-norms';
import { vehicleHistory, type VehicleHistory } from './vehicle-history';

/** One day of a mileage table: kilometres per part of the day and in all, litres, top speed. */
export interface MileageDay {
  /** "YYYY.MM.DD" of the day's start. */
  date: string;
  start: number;
  end: number;
  night: number;
  day: number;
  evening: number;
  total: number;
  fuel: number;
  maxSpeed: number;
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;
const twoDigits = (value: number) => String(value).padStart(2, '0');

export function dateText(t: number): string {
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

export interface MileageInput {
  world: World;
  repositories: Repositories;
  /** The account settings: day intervals and seasons. */
  settings: Record<string, unknown>;
  car: CarRecord;
  vehicle: VehicleSpec;
  /** The period; nothing outside it is counted, whatever the limits say. */
  from: number;
  to: number;
  /** Day limits, as the mileage request sends them; at least two. */
  limits: readonly number[];
  now: number;
}

/**
 * The days between the limits that have begun by now. Litres come from the tank sensor or
 * flow meter, else from the car's norms; the parts of the day follow the account's intervals.
 */
export function mileageDays(input: MileageInput): MileageDay[] {
  const { world, repositories, settings, car, vehicle, limits, now } = input;
  const history = vehicleHistory(world, vehicle, input.from, input.to, now);
  const parts = dayPartsOf(settings);
  const fuelSettings = repositories.carSettings.byCar(car.id)?.fuel ?? null;
  const measured = vehicle.fuelLevelSensor || vehicle.fuelFlowCounter;
  const days: MileageDay[] = [];
  for (let i = 1; i < limits.length && limits[i - 1] <= now; i++) {
    const [start, end] = [limits[i - 1], limits[i]];
    const litres = measured
      ? history.litresBurnt(start, end)
      : litresByNorms(history, fuelSettings, settings, start, end);
    const inPart = (name: DayPartName) => oneDecimal(kmInPart(history, parts[name], start, end));
    days.push({
      date: dateText(start),
      start,
      end,
      night: inPart(DAY_PART_NAMES[0]),
      day: inPart(DAY_PART_NAMES[1]),
      evening: inPart(DAY_PART_NAMES[2]),
      total: oneDecimal(history.kmBetween(start, end)),
      fuel: oneDecimal(litres),
      maxSpeed: history.maxSpeedBetween(start, end - 1),
    });
  }
  return days;
}
