import type { LatLng } from './geo';
import type { Leg } from './motion';
import type { Site } from './sites';

export type StopPurpose = 'delivery' | 'lunch' | 'fuel' | 'depot' | 'patrol-check';

export interface Drive {
  kind: 'drive';
  start: number;
  end: number;
  leg: Leg;
  from: Site;
  to: Site;
  fuelStartLitres: number;
  litresPerKm: number;
}

export interface Stop {
  kind: 'stop';
  start: number;
  end: number;
  site: Site;
  position: LatLng;
  purpose: StopPurpose;
  /** The engine runs for this long at the start of the stop, then is switched off. */
  engineIdleSec: number;
  fuelStartLitres: number;
  /** Above the start when the tank is filled during the stop. */
  fuelEndLitres: number;
}

export type Activity = Drive | Stop;

/**
 * One working stretch of a vehicle: a day's or a night's deliveries, or one patrol loop.
 * Between shifts the vehicle stands at its depot bay with the engine off.
 */
export interface Shift {
  vehicleId: number;
  /** Day number for daily plans, loop number for patrols. */
  index: number;
  start: number;
  end: number;
  activities: Activity[];
  distanceKm: number;
  fuelEndLitres: number;
}

/** How long filling the tank takes at most; the level rises evenly meanwhile. */
export const FILLING_SEC = 300;

export function activityAt(shift: Shift, t: number): Activity | undefined {
  return shift.activities.find((activity) => activity.start <= t && t < activity.end);
}
