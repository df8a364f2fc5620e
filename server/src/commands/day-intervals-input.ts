import { isPlainObject } from '../db/json-column';
import { DAY_PART_NAMES, type DayPartName } from '../history/day-parts';
import { parseJsonObject } from '../protocol/json-param';
import { ErrorCode, ProtocolError } from '../protocol/reply';

export type DayIntervals = Record<DayPartName, { from: string; to: string }>;

/** "HH:mm" of a clock, 00:00 to 23:59; "24:00" too, the end of a day as older accounts wrote it. */
export function isClockText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^(\d{2}):(\d{2})$/.exec(value);
  if (!match) return false;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return (hours < 24 && minutes < 60) || value === '24:00';
}

/**
 * `intervals` of setIntervals: night, day and evening, each with `from` and `to` as
 * "HH:mm". Each part is checked on its own: a night from 22:00 to 06:00 runs past
 * midnight, and a part whose ends meet covers nothing. Keys beyond these are dropped.
 */
export function dayIntervalsFromText(text: string): DayIntervals {
  const input = parseJsonObject(text, 'intervals');
  const intervals = {} as DayIntervals;
  for (const name of DAY_PART_NAMES) {
    const part = input[name];
    if (!isPlainObject(part) || !isClockText(part.from) || !isClockText(part.to)) {
      throw new ProtocolError(ErrorCode.badRequest, `interval ${name} is not from/to "HH:mm"`);
    }
    intervals[name] = { from: part.from, to: part.to };
  }
  return intervals;
}
