import type { Shift } from './activities';
import { FLEET, findVehicle, type VehicleSpec } from './fleet';
import { kyivLocalToUnix, SECONDS_PER_DAY } from './kyiv-time';
import { createTimeline, type Timeline } from './timeline';
import {
  latestReading,
  readingAt,
  sampleAt,
  type TrackerReading,
  type TrackerSample,
} from './tracker';
import { stateAt, type VehicleState } from './vehicle-state';
import { createWorldContext, type WorldContext } from './world-context';

/**
 * The simulated fleet of one seed. Everything is a pure function of the seed, the vehicle
 * and the time asked about; the caches only save recomputation.
 */
export interface World {
  context: WorldContext;
  timeline: Timeline;
  fleet: readonly VehicleSpec[];
  vehicle(id: number): VehicleSpec | undefined;
  stateAt(vehicle: VehicleSpec, t: number): VehicleState;
  readingAt(vehicle: VehicleSpec, t: number): TrackerReading;
  /** A reading without its address, for long histories. */
  sampleAt(vehicle: VehicleSpec, t: number): TrackerSample;
  latestReading(vehicle: VehicleSpec, now: number): TrackerReading;
  /** The shifts that touch one local (Kyiv) calendar day. */
  segmentsOfDay(vehicle: VehicleSpec, dayNumber: number): Shift[];
}

export function createWorld(seed: number): World {
  const context = createWorldContext(seed);
  const timeline = createTimeline(context);
  return {
    context,
    timeline,
    fleet: FLEET,
    vehicle: findVehicle,
    stateAt: (vehicle, t) => stateAt(context, timeline, vehicle, t),
    readingAt: (vehicle, t) => readingAt(context, timeline, vehicle, t),
    sampleAt: (vehicle, t) => sampleAt(context, timeline, vehicle, t),
    latestReading: (vehicle, now) => latestReading(context, timeline, vehicle, now),
    segmentsOfDay: (vehicle, dayNumber) =>
      timeline.shiftsOverlapping(
        vehicle,
        kyivLocalToUnix(dayNumber, 0),
        kyivLocalToUnix(dayNumber, SECONDS_PER_DAY),
      ),
  };
}
