import type { TrackPoint } from '../../services/decoders/history-types';
import { signalBars } from '../../services/decoders/state-texts';
import { distanceKm } from '../../services/decoders/track-length';
import type { CurrentState } from '../../services/decoders/types';

/** The track asked for each vehicle: the quarter hour before the moment. */
export const MOMENT_WINDOW_SECONDS = 15 * 60;
/** How far back a vehicle without a point in that quarter hour is looked for. */
export const LOOK_BACK_SECONDS = 24 * 3600;
/** Above this speed a point counts as moving: the list's own rule for its row class. */
export const MOVING_SPEED_KMH = 5;
/** Two positions closer than this are one place: a standing tracker's fix wanders a few metres. */
export const SAME_PLACE_KM = 0.01;

export type MomentState = 'moving' | 'parked' | 'noSignal' | 'failed';

/**
 * Where a vehicle's place comes from: the track of the quarter hour before the moment, the
 * track of the day before that, the current state (when the tracker has not reported since the
 * moment, its latest reading is the last one before it), or nowhere.
 */
export type MomentSource = 'window' | 'lookBack' | 'current' | 'none';

/** One reading, as far as the moment needs it. */
export interface MomentFix {
  /** Unix seconds. */
  timestamp: number;
  latitude: number;
  longitude: number;
  /** km/h */
  speed: number;
  direction: string;
  signalLevel: string;
  /** Volts. */
  voltage: number;
}

export interface MomentFinding {
  state: MomentState;
  source: MomentSource;
  /** The reading shown; null when nothing is known. */
  fix: MomentFix | null;
  /** Seconds from the reading to the moment; 0 without one. */
  ageSeconds: number;
}

/** The periods asked of the server, as Unix seconds. */
export interface MomentPeriod {
  from: number;
  to: number;
}

export const momentWindow = (at: number): MomentPeriod => ({
  from: at - MOMENT_WINDOW_SECONDS,
  to: at,
});

export const lookBackPeriod = (at: number): MomentPeriod => ({
  from: at - LOOK_BACK_SECONDS,
  to: at - MOMENT_WINDOW_SECONDS,
});

/**
 * The moment of an address's `at`: whole Unix seconds, not after `now`. Anything else (text,
 * fractions, a time to come) is no moment, so the list stays live.
 */
export function parseMoment(text: string | null | undefined, now: number): number | null {
  if (!text || !/^\d{1,12}$/.test(text)) return null;
  const at = Number(text);
  return at > 0 && at <= now ? at : null;
}

function fixOfPoint(point: TrackPoint): MomentFix {
  return {
    timestamp: Number(point.timestamp),
    latitude: point.latitude,
    longitude: point.longitude,
    speed: point.speed,
    direction: point.direction,
    signalLevel: point.signalLevel,
    voltage: point.voltage,
  };
}

const hasPlace = (fix: MomentFix) =>
  Number.isFinite(fix.timestamp) && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude);

/** The last two readings at or before the moment, latest first (the reply's order is not trusted). */
function lastTwo(points: readonly TrackPoint[], at: number): [MomentFix | null, MomentFix | null] {
  let last: MomentFix | null = null;
  let before: MomentFix | null = null;
  for (const point of points) {
    const fix = fixOfPoint(point);
    if (!hasPlace(fix) || fix.timestamp > at) continue;
    if (!last || fix.timestamp >= last.timestamp) {
      before = last;
      last = fix;
    } else if (!before || fix.timestamp > before.timestamp) {
      before = fix;
    }
  }
  return [last, before];
}

const NOTHING: MomentFinding = { state: 'noSignal', source: 'none', fix: null, ageSeconds: 0 };

/**
 * The state at the moment from the track of the window before it: the point at or before the
 * moment; moving when its speed is above the threshold or it stands elsewhere than the point
 * before it, parked otherwise; no signal when the window holds no point.
 */
export function stateAtMoment(points: readonly TrackPoint[], at: number): MomentFinding {
  const [last, before] = lastTwo(points, at);
  if (!last || last.timestamp < momentWindow(at).from) return NOTHING;
  const moved =
    before !== null &&
    distanceKm(before.latitude, before.longitude, last.latitude, last.longitude) > SAME_PLACE_KM;
  return {
    state: last.speed > MOVING_SPEED_KMH || moved ? 'moving' : 'parked',
    source: 'window',
    fix: last,
    ageSeconds: at - last.timestamp,
  };
}

/** The last known place from a longer track before the window. */
export function lastKnownFromTrack(points: readonly TrackPoint[], at: number): MomentFinding {
  const [last] = lastTwo(points, at);
  return last
    ? { state: 'noSignal', source: 'lookBack', fix: last, ageSeconds: at - last.timestamp }
    : NOTHING;
}

/**
 * The current state is the last known place at the moment when it was read before the window:
 * the tracker has said nothing since, so no track can know more. Null when it was read later.
 */
export function lastKnownFromCurrent(car: CurrentState, at: number): MomentFinding | null {
  const fix: MomentFix = {
    timestamp: Number(car.timestamp),
    latitude: car.latitude,
    longitude: car.longitude,
    speed: Number(car.speed),
    direction: car.direction,
    signalLevel: car.signalLevel,
    voltage: car.voltage,
  };
  if (car.timestamp === '' || !hasPlace(fix) || fix.timestamp >= momentWindow(at).from) {
    return null;
  }
  return { state: 'noSignal', source: 'current', fix, ageSeconds: at - fix.timestamp };
}

/** Reads a vehicle's track over a period; null when there is none (a failed reply). */
export type TrackReader = (period: MomentPeriod) => Promise<readonly TrackPoint[] | null>;

/**
 * A vehicle at the moment: its current state when it has not reported since before the window
 * (no request needed), else the window's track, else the last point of the day before.
 * A failed request gives the state "failed".
 */
export async function findAtMoment(
  car: CurrentState,
  at: number,
  readTrack: TrackReader,
): Promise<MomentFinding> {
  const stale = lastKnownFromCurrent(car, at);
  if (stale) return stale;
  try {
    const window = await readTrack(momentWindow(at));
    if (!window) return { ...NOTHING, state: 'failed' };
    const found = stateAtMoment(window, at);
    if (found.fix) return found;
    const earlier = await readTrack(lookBackPeriod(at));
    return earlier ? lastKnownFromTrack(earlier, at) : { ...NOTHING, state: 'failed' };
  } catch {
    // A transport failure or an error reply (shown by the reply decoder): this vehicle only.
    return { ...NOTHING, state: 'failed' };
  }
}

const ROW_CLASSES: Record<MomentState, string> = {
  moving: 'moving online-gps',
  parked: 'stopped online-gps',
  noSignal: 'stopped',
  failed: 'stopped',
};

/** What the record shape needs from outside: the state's text and the local date-time format. */
export interface MomentTexts {
  describe(finding: MomentFinding): string;
  dateTime(unixSeconds: number): string;
}

/**
 * The vehicle at the moment in the shape the list and the markers draw: its id, name and limits
 * from the current state, its place, speed, heading, signal and voltage from the reading found,
 * and the state's description where the address stands (the track carries no address). A
 * vehicle without signal is drawn as out of contact. Fuel and temperatures are known only when
 * the reading is the current state's own.
 */
export function momentRecord(
  car: CurrentState,
  finding: MomentFinding,
  texts: MomentTexts,
): CurrentState {
  const { fix, state } = finding;
  const fromCar = finding.source === 'current';
  const inContact = state === 'moving' || state === 'parked';
  const description = texts.describe(finding);
  return {
    ...car,
    temperaturePrio: fromCar ? car.temperaturePrio : '',
    temperaturePrioView: fromCar ? car.temperaturePrioView : '',
    fuel: fromCar ? car.fuel : '',
    temperature: fromCar ? car.temperature : '',
    temperatureView: fromCar ? car.temperatureView : '',
    height: fromCar ? car.height : '',
    status: inContact ? 1 : 0,
    gpsStatus: inContact ? '1' : fromCar ? car.gpsStatus : '0',
    latitude: fix ? fix.latitude : Number.NaN,
    longitude: fix ? fix.longitude : Number.NaN,
    speed: fix ? String(fix.speed) : '',
    direction: fix ? fix.direction : '',
    signalLevel: fix ? fix.signalLevel : '',
    signalView: fix ? signalBars(fix.signalLevel) : '',
    voltage: fix ? fix.voltage : Number.NaN,
    timestamp: fix ? String(fix.timestamp) : '',
    dateView: fix ? texts.dateTime(fix.timestamp) : '',
    addressGoogle: description,
    addressYandex: description,
    className: ROW_CLASSES[state],
  };
}

/** A vehicle whose reply has not come yet: named, off the map, its address the waiting text. */
export function waitingRecord(car: CurrentState, waitingText: string): CurrentState {
  return {
    ...momentRecord(car, { ...NOTHING }, { describe: () => waitingText, dateTime: () => '' }),
    className: 'stopped',
  };
}
