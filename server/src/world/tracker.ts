import { nearestAddress, type StreetAddress } from './addresses';
import type { VehicleSpec } from './fleet';
import type { LatLng } from './geo';
import { hoursAndMinutes, kyivDayNumber, kyivLocalToUnix } from './kyiv-time';
import { standFor, vehiclePhase } from './legs';
import { sensorReadings, type SensorReadings } from './sensors';
import type { Timeline } from './timeline';
import { stateAt, type VehicleState } from './vehicle-state';
import { depotOf, type WorldContext } from './world-context';

/** Trackers report often while the engine runs and rarely while the vehicle sleeps. */
export const REPORT_ENGINE_ON_SEC = 10;
export const REPORT_ENGINE_OFF_SEC = 120;

/** The offline tracker fell silent this many days before today, in the evening. */
const OFFLINE_DAYS_AGO = 2;
const OFFLINE_AT = hoursAndMinutes(21, 40);

/** One message of a tracker as the monitoring server stores it. */
export interface TrackerReading extends TrackerSample {
  address: StreetAddress;
}

/** A message without the address the server looks up for it (histories need none). */
export interface TrackerSample {
  vehicle: VehicleSpec;
  time: number;
  online: boolean;
  gpsFix: boolean;
  position: LatLng;
  speedKmh: number;
  courseDeg: number;
  state: VehicleState;
  sensors: SensorReadings;
  /** Litres per tank; undefined when the vehicle has no level sensor. */
  tanksLitres?: number[];
}

function lastOnGrid(now: number, period: number, phase: number): number {
  return now - ((((now - phase) % period) + period) % period);
}

/** The instant of the last message sent at or before `now`. */
export function lastReportTime(
  context: WorldContext,
  timeline: Timeline,
  vehicle: VehicleSpec,
  now: number,
): number {
  const frequent = lastOnGrid(
    now,
    REPORT_ENGINE_ON_SEC,
    vehiclePhase(context.seed, vehicle.id, REPORT_ENGINE_ON_SEC),
  );
  if (stateAt(context, timeline, vehicle, frequent).engineOn) return frequent;
  return lastOnGrid(
    now,
    REPORT_ENGINE_OFF_SEC,
    vehiclePhase(context.seed, vehicle.id, REPORT_ENGINE_OFF_SEC),
  );
}

/** The level of each tank; the tanks are linked, so each holds its share of the total. */
export function splitTanks(vehicle: VehicleSpec, litres: number): number[] {
  const capacity = vehicle.tanksLitres.reduce((sum, tank) => sum + tank, 0);
  return vehicle.tanksLitres.map((tank) => (litres * tank) / capacity);
}

/** What the tracker sent at instant t (a report instant). */
export function readingAt(
  context: WorldContext,
  timeline: Timeline,
  vehicle: VehicleSpec,
  t: number,
): TrackerReading {
  const sample = sampleAt(context, timeline, vehicle, t);
  return { ...sample, address: nearestAddress(context.network, sample.position) };
}

export function sampleAt(
  context: WorldContext,
  timeline: Timeline,
  vehicle: VehicleSpec,
  t: number,
): TrackerSample {
  const state = stateAt(context, timeline, vehicle, t);
  const sensors = sensorReadings(context.seed, vehicle, state);
  // Without a fix the tracker repeats the last position it knew: the depot bay where the
  // antenna failed overnight.
  const gpsFix = vehicle.tracker !== 'noGpsFix';
  const position = gpsFix ? state.position : standFor(context.seed, vehicle, depotOf(context));
  return {
    vehicle,
    time: t,
    online: true,
    gpsFix,
    position,
    speedKmh: gpsFix ? state.speedKmh : 0,
    courseDeg: gpsFix ? state.courseDeg : 0,
    state,
    sensors: gpsFix ? sensors : { ...sensors, satellites: 0 },
    tanksLitres: vehicle.fuelLevelSensor ? splitTanks(vehicle, state.fuelLitres) : undefined,
  };
}

/** The instant an offline tracker fell silent, seen from `now`; undefined for the others. */
export function silentSince(vehicle: VehicleSpec, now: number): number | undefined {
  if (vehicle.tracker !== 'offline') return undefined;
  return kyivLocalToUnix(kyivDayNumber(now) - OFFLINE_DAYS_AGO, OFFLINE_AT);
}

/** The latest message the server holds for the vehicle at `now`. */
export function latestReading(
  context: WorldContext,
  timeline: Timeline,
  vehicle: VehicleSpec,
  now: number,
): TrackerReading {
  const silent = silentSince(vehicle, now);
  if (silent !== undefined) {
    const last = readingAt(
      context,
      timeline,
      vehicle,
      lastReportTime(context, timeline, vehicle, silent),
    );
    return { ...last, online: false };
  }
  return readingAt(context, timeline, vehicle, lastReportTime(context, timeline, vehicle, now));
}
