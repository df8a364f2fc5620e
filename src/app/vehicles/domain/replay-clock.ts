/**
 * The replay's clock and its address: how far a frame moves the cursor, which row holds a moment,
 * and the `from`, `to` and `t` of a replay link. Times are Unix seconds.
 */

/** Replay speeds, times real time; each four times the one before. */
export const REPLAY_SPEEDS = [1, 4, 16, 64, 256] as const;
export type ReplaySpeed = (typeof REPLAY_SPEEDS)[number];
export const DEFAULT_SPEED: ReplaySpeed = 16;

/**
 * A frame never moves the clock by more than this much real time: after a hidden tab or a long
 * task the cursor goes on where it was instead of leaping.
 */
export const MAX_FRAME_MS = 100;

/** A step with Shift held. */
export const SHIFT_STEP_SECONDS = 60;

export interface ClockStep {
  time: number;
  /** The end was reached: playing stops there. */
  ended: boolean;
}

/** The cursor after `elapsedMs` of real time at `speed`, stopping at `end`. */
export function advanceClock(
  time: number,
  elapsedMs: number,
  speed: number,
  end: number,
): ClockStep {
  const real = Math.min(Math.max(elapsedMs, 0), MAX_FRAME_MS);
  const next = time + (real / 1000) * speed;
  return next >= end ? { time: end, ended: true } : { time: next, ended: false };
}

export function clamp(time: number, from: number, to: number): number {
  return Math.min(Math.max(time, from), to);
}

/** What a table row tells of its time: its own stretch and the drive before it. */
export interface ReplayRow {
  timestampFrom: string;
  timestampTo: string;
  /** Milliseconds; both 0 when there is none. */
  onWayRange?: { from: number; to: number };
}

/**
 * The index of the row that holds a moment: the row whose own stretch holds it, else the stop
 * whose drive there holds it (drives that are not listed belong to the stop they lead to), else -1.
 */
export function rowIndexAt(rows: readonly ReplayRow[], time: number): number {
  for (let i = 0; i < rows.length; i++) {
    const from = Number(rows[i].timestampFrom);
    const to = Number(rows[i].timestampTo);
    if (from <= time && (time < to || (time === to && i === rows.length - 1))) return i;
  }
  const ms = time * 1000;
  return rows.findIndex(({ onWayRange }) =>
    onWayRange
      ? onWayRange.to > onWayRange.from && onWayRange.from <= ms && ms < onWayRange.to
      : false,
  );
}

/** A replay link's period and moment; each part only when it reads as one. */
export interface ReplayLink {
  period?: { from: Date; to: Date };
  time?: number;
}

/** Unix seconds from 2000 to 2100: anything else in an address is not a moment of a track. */
const EARLIEST = 946_684_800;
const LATEST = 4_102_444_800;

function seconds(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\d{1,10}$/.test(text)) return null;
  const value = Number(text);
  return value >= EARLIEST && value <= LATEST ? value : null;
}

/** Reads `from`, `to` and `t` of an address; a period whose end is not after its start is ignored. */
export function readReplayLink(query: { get(name: string): string | null }): ReplayLink {
  const from = seconds(query.get('from'));
  const to = seconds(query.get('to'));
  const time = seconds(query.get('t'));
  const link: ReplayLink = {};
  if (from !== null && to !== null && from < to) {
    link.period = { from: new Date(from * 1000), to: new Date(to * 1000) };
  }
  if (time !== null) link.time = time;
  return link;
}

/** The address query of a replay moment: whole Unix seconds. */
export function replayQuery(
  period: { from: Date; to: Date },
  time: number,
): { from: string; to: string; t: string } {
  const unix = (date: Date) => String(Math.floor(date.getTime() / 1000));
  return { from: unix(period.from), to: unix(period.to), t: String(Math.floor(time)) };
}
