import type { CurrentState } from '../../services/decoders/types';

/** What the health checks keep of one current-state record. */
export interface TrackerReading {
  /** Unix seconds of the reading; 0 when the tracker never sent one. */
  time: number;
  /** In contact with the server (status 1). */
  online: boolean;
  gpsFix: boolean;
  /** km/h; NaN when unreadable. */
  speed: number;
  latitude: number;
  longitude: number;
  /** Volts. */
  voltage: number;
  /** GSM level as the modem reports it (0..31); NaN when unreadable. */
  gsmLevel: number;
  /** The fuel text as received ("" without a reading; "300+200" for two tanks). */
  fuel: string;
  /** The temperature text as received ("" without a reading). */
  temperature: string;
}

/** How much of each tracker's past the health checks remember. */
export interface ReadingMemoryLimits {
  /** Readings kept per tracker; the oldest go first. */
  kept: number;
  /** Kept readings lie at least this many seconds apart; the newest replaces one too close. */
  spacingSec: number;
}

/** Ninety readings a minute or more apart: an hour and a half of a driving tracker. */
export const READING_MEMORY: ReadingMemoryLimits = { kept: 90, spacingSec: 60 };

export function readingOf(state: CurrentState): TrackerReading {
  const time = Number(state.timestamp);
  return {
    time: Number.isFinite(time) ? time : 0,
    online: state.status === 1,
    gpsFix: Number(state.gpsStatus) > 0,
    speed: state.speed.trim() === '' ? NaN : Number(state.speed),
    latitude: state.latitude,
    longitude: state.longitude,
    voltage: state.voltage,
    gsmLevel: state.signalLevel.trim() === '' ? NaN : Number(state.signalLevel),
    fuel: state.fuel.trim(),
    temperature: state.temperature.trim(),
  };
}

/**
 * The memory with the new reading added, oldest first. A reading seen before (the same time, as
 * when the list refreshes faster than the tracker reports) or older than the newest kept changes
 * nothing. The newest kept reading is always the latest one, the older ones lie at least
 * `spacingSec` apart, and at most `kept` stay.
 */
export function rememberReading(
  memory: readonly TrackerReading[],
  reading: TrackerReading,
  limits: ReadingMemoryLimits = READING_MEMORY,
): readonly TrackerReading[] {
  const last = memory.at(-1);
  if (last && reading.time <= last.time) return memory;
  const beforeLast = memory.at(-2);
  // The newest kept reading stays only once it lies far enough from the one before it.
  const settled = !beforeLast || !last || last.time - beforeLast.time >= limits.spacingSec;
  const next = settled ? [...memory, reading] : [...memory.slice(0, -1), reading];
  return next.length > limits.kept ? next.slice(next.length - limits.kept) : next;
}
