import type { Activity, Shift, StopPurpose } from './activities';
import type { VehicleSpec } from './fleet';
import type { LatLng } from './geo';
import type { Leg } from './motion';
import { driveBetween, standFor } from './legs';
import type { Random } from './prng';
import type { Site } from './sites';
import type { WorldContext } from './world-context';

export interface StopOptions {
  idleSec?: number;
  /** Fill the tank up to this level (litres, all tanks together) during the stop. */
  fillToLitres?: number;
}

export function totalCapacity(vehicle: VehicleSpec): number {
  return vehicle.tanksLitres.reduce((sum, litres) => sum + litres, 0);
}

/**
 * Lays a shift out activity by activity: each drive starts where the last stop ended, and
 * the clock, the distance and the fuel level carry forward.
 */
export interface ShiftStart {
  origin: Site;
  /** Where at the origin the vehicle stands; its own stand there when not given. */
  originStand?: LatLng;
  start: number;
  fuelLitres: number;
  random: Random;
}

export function createShiftBuilder(context: WorldContext, vehicle: VehicleSpec, begin: ShiftStart) {
  const { origin, start, random } = begin;
  const activities: Activity[] = [];
  const litresPerKm = vehicle.litresPer100Km / 100;
  let here = { site: origin, stand: begin.originStand ?? standFor(context.seed, vehicle, origin) };
  let clock = start;
  let fuel = begin.fuelLitres;
  let distanceKm = 0;

  return {
    get clock() {
      return clock;
    },
    get fuelLitres() {
      return fuel;
    },
    get site() {
      return here.site;
    },
    driveTo(site: Site, stand = standFor(context.seed, vehicle, site), viaNodes: number[] = []) {
      const leg = driveBetween(
        context.network,
        context.routes,
        vehicle,
        here,
        { site, stand },
        random,
        viaNodes,
      );
      this.driveAlong(site, stand, leg);
    },
    /** A drive planned already (the same one driven again) from here to the stand at `site`. */
    driveAlong(site: Site, stand: LatLng, leg: Leg) {
      const to = { site, stand };
      const end = clock + Math.round(leg.durationSec);
      activities.push({
        kind: 'drive',
        start: clock,
        end,
        leg,
        from: here.site,
        to: site,
        fuelStartLitres: fuel,
        litresPerKm,
      });
      clock = end;
      fuel = Math.max(0, fuel - leg.lengthKm * litresPerKm);
      distanceKm += leg.lengthKm;
      here = to;
    },
    stopFor(purpose: StopPurpose, seconds: number, options: StopOptions = {}) {
      const end = clock + Math.round(seconds);
      const fuelEnd = Math.max(fuel, options.fillToLitres ?? fuel);
      activities.push({
        kind: 'stop',
        start: clock,
        end,
        site: here.site,
        position: here.stand,
        purpose,
        engineIdleSec: Math.min(options.idleSec ?? 0, end - clock),
        fuelStartLitres: fuel,
        fuelEndLitres: fuelEnd,
      });
      clock = end;
      fuel = fuelEnd;
    },
    finish(index: number): Shift {
      return {
        vehicleId: vehicle.id,
        index,
        start: activities[0]?.start ?? start,
        end: clock,
        activities,
        distanceKm,
        fuelEndLitres: fuel,
      };
    },
  };
}
