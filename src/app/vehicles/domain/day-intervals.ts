import type { DayIntervals } from '../../services/decoders/types';

export type DayPart = 'night' | 'day' | 'evening';

export const DAY_PARTS: readonly DayPart[] = ['night', 'day', 'evening'];

/** The account's parts of the day when the profile says nothing. */
export const DEFAULT_INTERVALS: Record<DayPart, { from: string; to: string }> = {
  night: { from: '00:00', to: '06:00' },
  day: { from: '06:00', to: '19:00' },
  evening: { from: '19:00', to: '24:00' },
};

function partOf(
  intervals: Partial<DayIntervals> | null | undefined,
  part: DayPart,
): { from: string; to: string } {
  const given = (
    intervals as Record<string, { from?: unknown; to?: unknown } | undefined> | null | undefined
  )?.[part];
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value ? value : fallback;
  return {
    from: text(given?.from, DEFAULT_INTERVALS[part].from),
    to: text(given?.to, DEFAULT_INTERVALS[part].to),
  };
}

/** Each part as "from-to", e.g. night "00:00-06:00". */
export function intervalTexts(
  intervals: Partial<DayIntervals> | null | undefined,
): Record<DayPart, string> {
  const out = {} as Record<DayPart, string>;
  for (const part of DAY_PARTS) {
    const { from, to } = partOf(intervals, part);
    out[part] = `${from}-${to}`;
  }
  return out;
}

/** A clock text on the given day; hour 24 rolls over to 00:00 of the next day. */
function timeOnDay(day: Date, clock: string): Date {
  const [hours, minutes] = clock.split(':').map((part) => parseInt(part, 10));
  const date = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0, 0);
  date.setHours(Number.isFinite(hours) ? hours : 0, Number.isFinite(minutes) ? minutes : 0, 0, 0);
  return date;
}

/** Each part with `from` and `to` as times of the given day (seconds zero). */
export function intervalTimes(
  intervals: Partial<DayIntervals> | null | undefined,
  day: Date,
): Record<DayPart, { from: Date; to: Date }> {
  const out = {} as Record<DayPart, { from: Date; to: Date }>;
  for (const part of DAY_PARTS) {
    const { from, to } = partOf(intervals, part);
    out[part] = { from: timeOnDay(day, from), to: timeOnDay(day, to) };
  }
  return out;
}
