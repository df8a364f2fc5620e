/**
 * A track as the replay walks it: times and positions in flat arrays, so that finding the moment
 * of a 50,000-point track is a binary search and a few multiplications, whatever the frame rate.
 */

/** What the replay reads of a track point. */
export interface ReplayPointInput {
  /** Unix seconds, as text or number. */
  timestamp: string | number;
  latitude: number;
  longitude: number;
  /** The tracker's own heading in degrees: used only where the track has not moved yet. */
  direction?: string | number;
}

/**
 * Longer than this between two points, the tracker was silent (or asleep): the vehicle is shown
 * standing at the earlier point instead of gliding across the gap.
 */
export const GAP_SECONDS = 300;

/** Two points closer than this (degrees, about a metre) are the same place: the vehicle stands. */
const SAME_PLACE_DEGREES = 1e-5;

export interface ReplayTrack {
  readonly count: number;
  /** Unix seconds, never decreasing. */
  readonly times: Float64Array;
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  /**
   * Heading of the segment from point i to i + 1 in degrees; a segment without length keeps the
   * heading of the last one that had one (so a vehicle that stops keeps facing its way).
   */
  readonly headings: Float64Array;
}

export type ReplayState = 'moving' | 'standing' | 'gap' | 'before' | 'after';

export interface ReplayPosition {
  latitude: number;
  longitude: number;
  /** Degrees clockwise from north. */
  heading: number;
  /** The point at or before the moment (0 before the track starts). */
  index: number;
  state: ReplayState;
}

/** The points that have a time and a position, in time order (ties keep the reply's order). */
export function buildReplayTrack(points: readonly ReplayPointInput[]): ReplayTrack {
  const usable: { time: number; point: ReplayPointInput; order: number }[] = [];
  points.forEach((point, order) => {
    const time = unixSeconds(point.timestamp);
    if (
      Number.isFinite(time) &&
      Number.isFinite(point.latitude) &&
      Number.isFinite(point.longitude)
    ) {
      usable.push({ time, point, order });
    }
  });
  const sorted = usable.every((entry, i) => i === 0 || usable[i - 1].time <= entry.time);
  if (!sorted) usable.sort((a, b) => a.time - b.time || a.order - b.order);

  const count = usable.length;
  const times = new Float64Array(count);
  const latitudes = new Float64Array(count);
  const longitudes = new Float64Array(count);
  usable.forEach(({ time, point }, i) => {
    times[i] = time;
    latitudes[i] = point.latitude;
    longitudes[i] = point.longitude;
  });

  const headings = new Float64Array(count);
  const first = Number(usable[0]?.point.direction);
  let last = Number.isFinite(first) ? normaliseDegrees(first) : 0;
  for (let i = 0; i < count; i++) {
    if (i + 1 < count && !samePlace(latitudes, longitudes, i, i + 1)) {
      last = heading(latitudes[i], longitudes[i], latitudes[i + 1], longitudes[i + 1]);
    }
    headings[i] = last;
  }
  return { count, times, latitudes, longitudes, headings };
}

/**
 * The index of the last point whose time is at or before `time` (of the last of equal times), or
 * -1 when the track starts later. A binary search: the track is in time order.
 */
export function pointIndexAt(times: Float64Array, time: number): number {
  let low = 0;
  let high = times.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (times[middle] <= time) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

/** Where the vehicle was at a moment: between two points it moves along the segment at an even pace. */
export function positionAt(track: ReplayTrack, time: number): ReplayPosition | null {
  const { count, times, latitudes, longitudes, headings } = track;
  if (count === 0 || !Number.isFinite(time)) return null;
  const index = pointIndexAt(times, time);
  if (index < 0) return at(track, 0, 'before');
  if (index === count - 1) return at(track, index, time > times[index] ? 'after' : 'standing');
  const next = index + 1;
  const span = times[next] - times[index];
  if (span > GAP_SECONDS) return at(track, index, 'gap');
  if (samePlace(latitudes, longitudes, index, next)) return at(track, index, 'standing');
  const share = span > 0 ? (time - times[index]) / span : 0;
  return {
    latitude: latitudes[index] + (latitudes[next] - latitudes[index]) * share,
    longitude: longitudes[index] + (longitudes[next] - longitudes[index]) * share,
    heading: headings[index],
    index,
    state: 'moving',
  };
}

function at(track: ReplayTrack, index: number, state: ReplayState): ReplayPosition {
  return {
    latitude: track.latitudes[index],
    longitude: track.longitudes[index],
    // Standing at a point faces the way the vehicle came.
    heading: track.headings[state === 'before' ? 0 : Math.max(0, index - 1)],
    index,
    state,
  };
}

/**
 * The time of the next point after `time` (direction 1) or of the last point before it (-1);
 * `time` itself when there is none that way.
 */
export function stepPointTime(track: ReplayTrack, time: number, direction: 1 | -1): number {
  const { times, count } = track;
  if (count === 0) return time;
  if (direction > 0) {
    const next = pointIndexAt(times, time) + 1;
    return next < count ? times[next] : time;
  }
  // The last point strictly before `time`.
  let index = pointIndexAt(times, time);
  while (index >= 0 && times[index] >= time) index--;
  return index >= 0 ? times[index] : time;
}

/** The initial great-circle bearing from the first position to the second, 0 to 360 degrees. */
export function heading(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const φ1 = toRadians(lat1);
  const φ2 = toRadians(lat2);
  const Δλ = toRadians(lng2 - lng1);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return normaliseDegrees((Math.atan2(y, x) * 180) / Math.PI);
}

function samePlace(lats: Float64Array, lngs: Float64Array, a: number, b: number): boolean {
  return (
    Math.abs(lats[a] - lats[b]) < SAME_PLACE_DEGREES &&
    Math.abs(lngs[a] - lngs[b]) < SAME_PLACE_DEGREES
  );
}

function unixSeconds(value: string | number): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function normaliseDegrees(degrees: number): number {
  const value = degrees % 360;
  return value < 0 ? value + 360 : value;
}
