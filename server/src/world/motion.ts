import { bearingDeg, distanceKm, interpolate, turnAngleDeg, type LatLng } from './geo';

/** A stretch driven at one cruising speed: a street edge or a driveway. */
export interface RoutePart {
  points: LatLng[];
  cruiseKmh: number;
  /** The street it belongs to; none for a driveway. */
  streetId: number | null;
}

/** Constant acceleration from `startSpeed` to `endSpeed` (metres, seconds). */
interface SpeedPhase {
  start: number;
  duration: number;
  startDistance: number;
  startSpeed: number;
  endSpeed: number;
}

interface PreparedPart extends RoutePart {
  startDistance: number;
  /** Distance from the part's start to each of its points, metres. */
  pointDistances: number[];
}

/** One drive from standstill to standstill. */
export interface Leg {
  parts: PreparedPart[];
  lengthKm: number;
  durationSec: number;
  phases: SpeedPhase[];
  phaseStarts: number[];
  partStarts: number[];
}

export interface LegPosition {
  position: LatLng;
  speedKmh: number;
  courseDeg: number;
  distanceKm: number;
  streetId: number | null;
}

const TURN_SPEED_KMH = 20;
const TURN_ANGLE_DEG = 30;

function boundarySpeed(previous: RoutePart, next: RoutePart): number {
  const incoming = bearingDeg(previous.points.at(-2)!, previous.points.at(-1)!);
  const outgoing = bearingDeg(next.points[0], next.points[1]);
  const limit = Math.min(previous.cruiseKmh, next.cruiseKmh);
  const turning = turnAngleDeg(incoming, outgoing) > TURN_ANGLE_DEG;
  return (turning ? Math.min(limit, TURN_SPEED_KMH) : limit) / 3.6;
}

function prepare(parts: readonly RoutePart[]): PreparedPart[] {
  let startDistance = 0;
  return parts.map((part) => {
    const pointDistances = [0];
    for (let i = 1; i < part.points.length; i++) {
      pointDistances.push(
        pointDistances[i - 1] + distanceKm(part.points[i - 1], part.points[i]) * 1000,
      );
    }
    // Spelled out rather than spread: a spread copy got a hidden class of its own each time,
    // a few hundred bytes for every part of every drive kept in the shift cache.
    const prepared: PreparedPart = {
      points: part.points,
      cruiseKmh: part.cruiseKmh,
      streetId: part.streetId,
      startDistance,
      pointDistances,
    };
    startDistance += pointDistances.at(-1)!;
    return prepared;
  });
}

/**
 * Speed profile of a drive: accelerate out of standstill, keep each part's cruising speed,
 * slow down for turns and slower streets, brake to a stop at the end. Within a part the
 * profile is a trapezoid; a part too short for it gets a lower peak.
 */
export function planLeg(routeParts: readonly RoutePart[], accelerationMs2 = 1): Leg {
  const parts = prepare(routeParts.filter((part) => part.points.length >= 2));
  const phases: SpeedPhase[] = [];
  let clock = 0;
  const push = (distance: number, startSpeed: number, endSpeed: number, duration: number) => {
    if (duration <= 0) return;
    phases.push({ start: clock, duration, startDistance: distance, startSpeed, endSpeed });
    clock += duration;
  };
  const a = accelerationMs2;
  parts.forEach((part, index) => {
    const length = part.pointDistances.at(-1)!;
    const entry = index === 0 ? 0 : boundarySpeed(parts[index - 1], part);
    const exit = index === parts.length - 1 ? 0 : boundarySpeed(part, parts[index + 1]);
    const cruise = part.cruiseKmh / 3.6;
    const peak = Math.sqrt(Math.min(cruise ** 2, (2 * a * length + entry ** 2 + exit ** 2) / 2));
    if (peak < Math.max(entry, exit)) {
      // Too short to reach the next speed at the usual rate: change it evenly over the part.
      push(part.startDistance, entry, exit, (2 * length) / Math.max(entry + exit, 0.1));
      return;
    }
    const speedUp = (peak ** 2 - entry ** 2) / (2 * a);
    const slowDown = (peak ** 2 - exit ** 2) / (2 * a);
    const cruiseLength = Math.max(0, length - speedUp - slowDown);
    push(part.startDistance, entry, peak, (peak - entry) / a);
    push(part.startDistance + speedUp, peak, peak, cruiseLength / peak);
    push(part.startDistance + speedUp + cruiseLength, peak, exit, (peak - exit) / a);
  });
  const lengthMetres = parts.length
    ? parts.at(-1)!.startDistance + parts.at(-1)!.pointDistances.at(-1)!
    : 0;
  return {
    parts,
    lengthKm: lengthMetres / 1000,
    durationSec: clock,
    phases,
    phaseStarts: phases.map((phase) => phase.start),
    partStarts: parts.map((part) => part.startDistance),
  };
}

function lastIndexAtOrBefore(values: readonly number[], target: number): number {
  let low = 0;
  let high = values.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (values[middle] <= target) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Distance (m) and speed (m/s) after `elapsed` seconds of the drive. */
function travelled(leg: Leg, elapsed: number): { distance: number; speed: number } {
  if (!leg.phases.length || elapsed <= 0) return { distance: 0, speed: 0 };
  if (elapsed >= leg.durationSec) return { distance: leg.lengthKm * 1000, speed: 0 };
  const phase = leg.phases[lastIndexAtOrBefore(leg.phaseStarts, elapsed)];
  const tau = Math.min(elapsed - phase.start, phase.duration);
  const acceleration = (phase.endSpeed - phase.startSpeed) / phase.duration;
  return {
    distance: phase.startDistance + phase.startSpeed * tau + 0.5 * acceleration * tau ** 2,
    speed: phase.startSpeed + acceleration * tau,
  };
}

export function positionOnLeg(leg: Leg, elapsedSec: number): LegPosition {
  const { distance, speed } = travelled(leg, elapsedSec);
  const part = leg.parts[lastIndexAtOrBefore(leg.partStarts, distance)];
  const within = distance - part.startDistance;
  const segment = Math.min(
    lastIndexAtOrBefore(part.pointDistances, within),
    part.points.length - 2,
  );
  const segmentLength = part.pointDistances[segment + 1] - part.pointDistances[segment];
  const fraction =
    segmentLength > 0 ? Math.min(1, (within - part.pointDistances[segment]) / segmentLength) : 0;
  const from = part.points[segment];
  const to = part.points[segment + 1];
  return {
    position: interpolate(from, to, fraction),
    speedKmh: speed * 3.6,
    courseDeg: bearingDeg(from, to),
    distanceKm: distance / 1000,
    streetId: part.streetId,
  };
}
