import type { Shift } from './activities';
import type { VehicleSpec } from './fleet';
import { hoursAndMinutes, isoWeekday, kyivLocalToUnix, kyivSecondOfDay } from './kyiv-time';
import { distanceKm } from './geo';
import { between, pickOne, randomFor, shuffled, wholeBetween } from './prng';
import type { Site } from './sites';
import { createShiftBuilder, totalCapacity } from './shift-builder';
import { depotOf, sitesOfKind, type WorldContext } from './world-context';

const MINUTE = 60;
const SATURDAY = 6;
const SUNDAY = 7;

/** Whether the vehicle has a shift starting on this local day. */
export function worksOn(context: WorldContext, vehicle: VehicleSpec, day: number): boolean {
  const weekday = isoWeekday(day);
  if (vehicle.plan === 'night') return weekday !== SATURDAY;
  if (vehicle.plan !== 'day' || weekday === SUNDAY) return false;
  return weekday !== SATURDAY || randomFor(context.seed, 'works-saturday', vehicle.id, day)() < 0.5;
}

function nearestSite(candidates: readonly Site[], here: Site): Site {
  const away = (site: Site) => distanceKm(site.position, here.position);
  return candidates.reduce((best, site) => (away(site) < away(best) ? site : best));
}

/** A tank below this share of its capacity sends the driver to a filling station. */
const REFUEL_BELOW = 0.75;
/** At a station drivers fill up to this share; at the depot the tank is filled up. */
const STATION_FILL = 0.9;

/**
 * A delivery shift: out of the depot, a round of the region's customers (or, at night, of
 * the stores across the city), lunch on weekdays, a filling station when the tank is low,
 * and back to the depot where the tank is filled up for the next shift.
 */
export function dailyShift(
  context: WorldContext,
  vehicle: VehicleSpec,
  day: number,
  startFuelLitres: number,
): Shift | null {
  if (!worksOn(context, vehicle, day)) return null;
  const random = randomFor(context.seed, 'daily-shift', vehicle.id, day);
  const night = vehicle.plan === 'night';
  const weekday = isoWeekday(day);
  const start = night
    ? kyivLocalToUnix(day, hoursAndMinutes(20) + Math.floor(between(random, 0, 40)) * MINUTE)
    : kyivLocalToUnix(day, hoursAndMinutes(7, 20) + Math.floor(between(random, 0, 70)) * MINUTE);
  const depot = depotOf(context);
  const capacity = totalCapacity(vehicle);
  const builder = createShiftBuilder(context, vehicle, {
    origin: depot,
    start,
    fuelLitres: startFuelLitres,
    random,
  });

  const pool = night
    ? sitesOfKind(context, 'customer')
    : sitesOfKind(context, 'customer', vehicle.region);
  const count = night
    ? wholeBetween(random, 4, 6)
    : weekday === SATURDAY
      ? wholeBetween(random, 2, 4)
      : wholeBetween(random, 6, Math.min(9, pool.length));
  const customers = shuffled(random, pool).slice(0, count);
  const wantsFuel = startFuelLitres < capacity * REFUEL_BELOW || random() < 0.15;
  const fuelAfter = wantsFuel ? wholeBetween(random, 0, count - 2) : -1;
  let lunchDone = night || weekday === SATURDAY;

  customers.forEach((customer, index) => {
    builder.driveTo(customer);
    const dwell = night ? between(random, 25, 45) : between(random, 25, 60);
    const idle =
      vehicle.reeferCelsius !== undefined
        ? dwell * MINUTE
        : random() < 0.35
          ? between(random, 61, 400)
          : 0;
    builder.stopFor('delivery', dwell * MINUTE, { idleSec: idle });
    if (!lunchDone && kyivSecondOfDay(builder.clock) >= hoursAndMinutes(12)) {
      builder.driveTo(nearestSite(sitesOfKind(context, 'cafe'), builder.site));
      builder.stopFor('lunch', between(random, 35, 55) * MINUTE);
      lunchDone = true;
    }
    if (index === fuelAfter) {
      builder.driveTo(pickOne(random, sitesOfKind(context, 'fuel')));
      builder.stopFor('fuel', between(random, 8, 14) * MINUTE, {
        fillToLitres: capacity * STATION_FILL,
      });
    }
  });
  builder.driveTo(depot);
  builder.stopFor('depot', between(random, 20, 30) * MINUTE, { fillToLitres: capacity });
  return builder.finish(day);
}

export interface FuelDrain {
  start: number;
  durationSec: number;
  litres: number;
}

/**
 * Now and then fuel is stolen from a parked vehicle: at night from a day vehicle, at midday
 * from a night one, always while it stands at the depot.
 */
export function drainOnDay(
  context: WorldContext,
  vehicle: VehicleSpec,
  day: number,
): FuelDrain | null {
  if (!vehicle.fuelLevelSensor || vehicle.plan === 'patrol') return null;
  const random = randomFor(context.seed, 'drain', vehicle.id, day);
  if (random() >= 0.06) return null;
  const hour = vehicle.plan === 'night' ? 12 : 2;
  const capacity = totalCapacity(vehicle);
  return {
    start: kyivLocalToUnix(
      day,
      hoursAndMinutes(hour) + Math.floor(between(random, 0, 90)) * MINUTE,
    ),
    durationSec: Math.round(between(random, 4, 10) * MINUTE),
    litres: Math.round(capacity * between(random, 0.12, 0.3)),
  };
}
