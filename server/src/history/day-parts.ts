import { isPlainObject } from '../db/json-column';
import { kyivLocalToUnix } from '../world/kyiv-time';

export type DayPartName = 'night' | 'day' | 'evening';
export const DAY_PART_NAMES: readonly DayPartName[] = ['night', 'day', 'evening'];

/** Seconds of the local day; an end at or before its start runs on past midnight. */
export interface DayPart {
  from: number;
  to: number;
}

/** What an account that never set its intervals gets. */
const DEFAULT_PARTS: Record<DayPartName, [string, string]> = {
  night: ['00:00', '06:00'],
  day: ['06:00', '19:00'],
  evening: ['19:00', '24:00'],
};

function clockSeconds(text: unknown, fallback: string): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(typeof text === 'string' ? text.trim() : '');
  const [hours, minutes] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN];
  if (hours > 24 || minutes > 59 || (hours === 24 && minutes > 0) || Number.isNaN(hours)) {
    return clockSeconds(fallback, fallback);
  }
  return hours * 3600 + minutes * 60;
}

/** The account's `intervals` setting; a missing or unreadable time takes its default. */
export function dayPartsOf(settings: Record<string, unknown>): Record<DayPartName, DayPart> {
  const intervals = isPlainObject(settings.intervals) ? settings.intervals : {};
  const parts = {} as Record<DayPartName, DayPart>;
  for (const name of DAY_PART_NAMES) {
    const part = isPlainObject(intervals[name]) ? intervals[name] : {};
    const [from, to] = DEFAULT_PARTS[name];
    parts[name] = { from: clockSeconds(part.from, from), to: clockSeconds(part.to, to) };
  }
  return parts;
}

/**
 * The stretches of one local day that a part covers, as instants. "00:00" as an end means
 * the coming midnight; a night from 22:00 to 06:00 is the early morning and the late evening.
 */
export function partSpans(dayNumber: number, part: DayPart): { start: number; end: number }[] {
  const at = (second: number) => kyivLocalToUnix(dayNumber, second);
  const end = part.to === 0 ? 86_400 : part.to;
  if (part.from < end) return [{ start: at(part.from), end: at(end) }];
  if (part.from === end) return [];
  return [
    { start: at(0), end: at(end) },
    { start: at(part.from), end: at(86_400) },
  ];
}
