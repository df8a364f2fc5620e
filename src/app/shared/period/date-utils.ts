import { addDays } from 'date-fns';

import type { PeriodFilter } from './period-filter';

/** Whole Unix seconds of a date (fraction dropped); a missing date means `now`. */
export function toUnix(date: Date | null | undefined, now: Date = new Date()): number {
  return Math.floor((date ?? now).getTime() / 1000);
}

/**
 * The per-day limits of a period: its start, the same clock time on each following day while
 * before the end, then the end, as Unix seconds joined by ";". Days are added in local time so a
 * daylight-saving change does not shift the clock time.
 */
export function joinAllDateForPeriod(
  period: Partial<PeriodFilter> | null | undefined,
  now: Date = new Date(),
): string {
  const from = period?.from ?? now;
  const to = period?.to ?? now;
  const limits: number[] = [];
  for (let day = 0, point = from; point.getTime() < to.getTime(); point = addDays(from, ++day)) {
    limits.push(toUnix(point));
  }
  limits.push(toUnix(to));
  return limits.join(';');
}
