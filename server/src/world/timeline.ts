import type { Shift } from './activities';
import { dailyShift, drainOnDay, worksOn, type FuelDrain } from './daily-plans';
import type { VehicleSpec } from './fleet';
import { kyivDayNumber } from './kyiv-time';
import type { Leg } from './motion';
import {
  patrolCircuit,
  patrolLeg,
  patrolLoop,
  patrolLoopIndex,
  type PatrolCircuit,
} from './patrol';
import { totalCapacity } from './shift-builder';
import { createWeighedCache } from './weighed-cache';
import type { WorldContext } from './world-context';

/** How far back a vehicle's last shift is looked for (a long weekend is shorter). */
const LOOKBACK_DAYS = 8;
/**
 * What the shifts kept for reuse may hold, in route points (see `shiftWeight`): a point costs about
 * 300 bytes with everything planned along it, so this is some 50 MB, the shifts of 24 cars for a
 * month and more. The drains are a few numbers each and are kept by count.
 */
const SHIFT_CACHE_POINTS = 160_000;
const DRAIN_CACHE_LIMIT = 5000;
const RESERVE_SHARE = 0.05;

/** When each vehicle works, and its fuel between shifts. */
export interface Timeline {
  shiftAt(vehicle: VehicleSpec, t: number): Shift | undefined;
  lastShiftEndedBy(vehicle: VehicleSpec, t: number): Shift | undefined;
  shiftsOverlapping(vehicle: VehicleSpec, from: number, to: number): Shift[];
  drainsBetween(vehicle: VehicleSpec, from: number, to: number): FuelDrain[];
  /** Fuel of a vehicle standing at the depot between shifts. */
  parkedFuelLitres(vehicle: VehicleSpec, t: number): number;
  circuit: PatrolCircuit;
}

/**
 * The weight of a shift in the cache: the points of its drives' own legs, which hold nearly all
 * of its memory, and one for each activity. A leg shared by many shifts (a patrol's loop) is
 * held anyway and does not count.
 */
export function shiftWeight(shift: Shift | null, sharedLeg?: Leg): number {
  if (!shift) return 1;
  let weight = 1;
  for (const activity of shift.activities) {
    weight++;
    if (activity.kind === 'drive' && activity.leg !== sharedLeg)
      for (const part of activity.leg.parts) weight += part.points.length;
  }
  return weight;
}

export function createTimeline(context: WorldContext): Timeline {
  const circuit = patrolCircuit(context);
  const patrolLegs = new Map<number, Leg>();
  const shifts = createWeighedCache<Shift | null>(SHIFT_CACHE_POINTS, (shift) =>
    shiftWeight(shift, shift ? patrolLegs.get(shift.vehicleId) : undefined),
  );

  const drainCache = new Map<string, FuelDrain | null>();
  const drainOf = (vehicle: VehicleSpec, day: number): FuelDrain | null => {
    const key = `${vehicle.id}:${day}`;
    if (!drainCache.has(key)) {
      if (drainCache.size >= DRAIN_CACHE_LIMIT) drainCache.clear();
      drainCache.set(key, drainOnDay(context, vehicle, day));
    }
    return drainCache.get(key)!;
  };

  const drainsOfDays = (vehicle: VehicleSpec, firstDay: number, lastDay: number): FuelDrain[] => {
    const drains: FuelDrain[] = [];
    for (let day = firstDay; day <= lastDay; day++) {
      const drain = drainOf(vehicle, day);
      if (drain) drains.push(drain);
    }
    return drains;
  };

  const previousWorkingDay = (vehicle: VehicleSpec, day: number): number | undefined => {
    for (let back = day - 1; back >= day - LOOKBACK_DAYS; back--) {
      if (worksOn(context, vehicle, back)) return back;
    }
    return undefined;
  };

  // Every shift ends with a full tank at the depot, so a shift starts full minus whatever was
  // drained while it stood: no need to replay the whole history to know today's level.
  const startFuelOfDay = (vehicle: VehicleSpec, day: number): number => {
    const capacity = totalCapacity(vehicle);
    const since = previousWorkingDay(vehicle, day) ?? day - LOOKBACK_DAYS;
    const drained = drainsOfDays(vehicle, since + 1, day).reduce(
      (sum, drain) => sum + drain.litres,
      0,
    );
    return Math.max(capacity * RESERVE_SHARE, capacity - drained);
  };

  const dailyShiftOf = (vehicle: VehicleSpec, day: number): Shift | null =>
    shifts.remember(`${vehicle.id}:d${day}`, () =>
      dailyShift(context, vehicle, day, startFuelOfDay(vehicle, day)),
    );

  const patrolLegOf = (vehicle: VehicleSpec): Leg => {
    let leg = patrolLegs.get(vehicle.id);
    if (!leg) patrolLegs.set(vehicle.id, (leg = patrolLeg(context, vehicle)));
    return leg;
  };

  const loopOf = (vehicle: VehicleSpec, loop: number): Shift =>
    shifts.remember(`${vehicle.id}:p${loop}`, () =>
      patrolLoop(context, vehicle, circuit, loop, patrolLegOf(vehicle)),
    )!;

  const timeline: Timeline = {
    circuit,
    shiftAt(vehicle, t) {
      if (vehicle.plan === 'patrol') return loopOf(vehicle, patrolLoopIndex(vehicle, circuit, t));
      const day = kyivDayNumber(t);
      for (const candidate of [day, day - 1]) {
        const shift = dailyShiftOf(vehicle, candidate);
        if (shift && shift.start <= t && t < shift.end) return shift;
      }
      return undefined;
    },
    lastShiftEndedBy(vehicle, t) {
      if (vehicle.plan === 'patrol')
        return loopOf(vehicle, patrolLoopIndex(vehicle, circuit, t) - 1);
      const day = kyivDayNumber(t);
      for (let back = day; back >= day - LOOKBACK_DAYS; back--) {
        const shift = dailyShiftOf(vehicle, back);
        if (shift && shift.end <= t) return shift;
      }
      return undefined;
    },
    shiftsOverlapping(vehicle, from, to) {
      if (vehicle.plan === 'patrol') {
        const shifts: Shift[] = [];
        const last = patrolLoopIndex(vehicle, circuit, to - 1);
        for (let loop = patrolLoopIndex(vehicle, circuit, from); loop <= last; loop++) {
          shifts.push(loopOf(vehicle, loop));
        }
        return shifts;
      }
      const shifts: Shift[] = [];
      for (let day = kyivDayNumber(from) - 1; day <= kyivDayNumber(to); day++) {
        const shift = dailyShiftOf(vehicle, day);
        if (shift && shift.start < to && shift.end > from) shifts.push(shift);
      }
      return shifts;
    },
    drainsBetween(vehicle, from, to) {
      return drainsOfDays(vehicle, kyivDayNumber(from), kyivDayNumber(to)).filter(
        (drain) => drain.start < to && drain.start + drain.durationSec > from,
      );
    },
    parkedFuelLitres(vehicle, t) {
      const capacity = totalCapacity(vehicle);
      const last = timeline.lastShiftEndedBy(vehicle, t);
      const since = last?.end ?? t - LOOKBACK_DAYS * 86_400;
      let litres = last?.fuelEndLitres ?? capacity;
      for (const drain of timeline.drainsBetween(vehicle, since, t)) {
        if (drain.start < since) continue;
        litres -= drain.litres * Math.min(1, (t - drain.start) / drain.durationSec);
      }
      return Math.max(capacity * RESERVE_SHARE, litres);
    },
  };
  return timeline;
}
