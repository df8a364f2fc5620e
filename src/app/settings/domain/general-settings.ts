import type { DayIntervalsInput } from '../../services/protocol/commands';
import type { ProfileSettings } from '../../services/decoders/types';
import { DAY_PARTS, intervalTimes, type DayPart } from '../../vehicles/domain/day-intervals';

export type IntervalTimes = Record<DayPart, { from: Date; to: Date }>;

export interface SeasonDates {
  summer: Date;
  winter: Date;
}

/** Shown when the account keeps no seasons (the fuel estimate assumes other dates of its own). */
export const DEFAULT_SEASONS: Readonly<Record<keyof SeasonDates, readonly [number, number]>> = {
  summer: [5, 1],
  winter: [11, 1],
};

/**
 * The interval form on the given day: each end at its stored hour and minute, or the defaults.
 * An end of "24:00" is midnight at the end of the day, so it shows as 00:00 and is saved so.
 */
export function intervalForm(settings: ProfileSettings | undefined, day: Date): IntervalTimes {
  return intervalTimes(settings?.intervals, day);
}

/** What the interval save sends: `day`, `evening`, `night`, in this order, each end a clock time. */
export function intervalsToSave(form: IntervalTimes): DayIntervalsInput {
  const part = (name: DayPart) => ({ from: form[name].from, to: form[name].to });
  return { day: part('day'), evening: part('evening'), night: part('night') };
}

/** A stored "YYYY.MM.DD" as a local date; anything else is no date. */
export function seasonDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})[.-](\d{1,2})[.-](\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // 2000.02.31 would roll over into March: such a text names no day.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The season form: the stored starts, each unreadable or missing one at 1 June / 1 December 2000. */
export function seasonForm(settings: ProfileSettings | undefined): SeasonDates {
  const seasons = settings?.seasons;
  const pick = (name: keyof SeasonDates) =>
    seasonDate(seasons?.[name]) ?? new Date(2000, ...DEFAULT_SEASONS[name]);
  return { summer: pick('summer'), winter: pick('winter') };
}

export { DAY_PARTS, type DayPart };
