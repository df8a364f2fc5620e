import { FILLING_SEC, activityAt, type Shift, type StopPurpose } from './activities';
import type { VehicleSpec } from './fleet';
import type { LatLng } from './geo';
import { standFor } from './legs';
import { positionOnLeg } from './motion';
import type { Timeline } from './timeline';
import { depotOf, type WorldContext } from './world-context';

export type Occupation = 'driving' | StopPurpose | 'parked';

/** Where a vehicle is and what it does at one instant: what a perfect tracker would see. */
export interface VehicleState {
  time: number;
  position: LatLng;
  speedKmh: number;
  courseDeg: number;
  engineOn: boolean;
  /** Since when the engine has been off; undefined while it runs. */
  engineOffSince?: number;
  /** All tanks together. */
  fuelLitres: number;
  occupation: Occupation;
  /** The shift it is in, if any. */
  shift?: Shift;
}

const PARKED_COURSE_DEG = 0;

/**
 * The vehicle's state at time t, derived only from the seed, the vehicle and t, so any past
 * instant can be replayed exactly as it was served.
 */
export function stateAt(
  context: WorldContext,
  timeline: Timeline,
  vehicle: VehicleSpec,
  t: number,
): VehicleState {
  const shift = timeline.shiftAt(vehicle, t);
  const activity = shift && activityAt(shift, t);
  if (shift && activity?.kind === 'drive') {
    const onLeg = positionOnLeg(activity.leg, t - activity.start);
    return {
      time: t,
      position: onLeg.position,
      speedKmh: onLeg.speedKmh,
      courseDeg: onLeg.courseDeg,
      engineOn: true,
      fuelLitres: Math.max(0, activity.fuelStartLitres - onLeg.distanceKm * activity.litresPerKm),
      occupation: 'driving',
      shift,
    };
  }
  if (shift && activity?.kind === 'stop') {
    const engineOffAt = activity.start + activity.engineIdleSec;
    // Filling takes at most the first half of a stop, so the tracker reports the full tank
    // before the vehicle leaves.
    const filled = Math.min(
      1,
      (t - activity.start) / Math.min(FILLING_SEC, (activity.end - activity.start) / 2),
    );
    return {
      time: t,
      position: activity.position,
      speedKmh: 0,
      courseDeg: arrivalCourse(shift, activity.start),
      engineOn: t < engineOffAt,
      engineOffSince: t < engineOffAt ? undefined : engineOffAt,
      fuelLitres:
        activity.fuelStartLitres + (activity.fuelEndLitres - activity.fuelStartLitres) * filled,
      occupation: activity.purpose,
      shift,
    };
  }
  const last = timeline.lastShiftEndedBy(vehicle, t);
  return {
    time: t,
    position: standFor(context.seed, vehicle, depotOf(context)),
    speedKmh: 0,
    courseDeg: last ? arrivalCourse(last, last.end) : PARKED_COURSE_DEG,
    engineOn: false,
    engineOffSince: last?.end ?? t - 86_400,
    fuelLitres: timeline.parkedFuelLitres(vehicle, t),
    occupation: 'parked',
  };
}

/** A standing vehicle keeps pointing the way it arrived. */
function arrivalCourse(shift: Shift, before: number): number {
  const drive = shift.activities.filter((a) => a.kind === 'drive' && a.end <= before).at(-1);
  if (!drive || drive.kind !== 'drive') return PARKED_COURSE_DEG;
  return positionOnLeg(drive.leg, drive.leg.durationSec).courseDeg;
}
