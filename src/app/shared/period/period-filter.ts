/** One period of a history screen: local date-times. */
export interface PeriodFilter {
  from: Date;
  to: Date;
}

/** Today from 00:00:00 to 23:59:59, or the same for the day of `now`. */
export function newPeriodFilter(now: Date = new Date()): PeriodFilter {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0);
  return { from, to };
}

/** The 1st of the month of `now` at 00:00:00 to the end of that day, 23:59:59. */
export function monthToDate(now: Date = new Date()): PeriodFilter {
  const { to } = newPeriodFilter(now);
  return { from: new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0, 0), to };
}

function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * The period with a new start; the end stays, even when it is now before the start (the Stops
 * tab cuts such a period to one day when it reloads). A value that is not a date changes nothing.
 */
export function withFrom(period: PeriodFilter, from: Date): PeriodFilter {
  return isDate(from) ? { from, to: period.to } : period;
}

/** The period with a new end; the start stays. A value that is not a date changes nothing. */
export function withTo(period: PeriodFilter, to: Date): PeriodFilter {
  return isDate(to) ? { from: period.from, to } : period;
}

/** Both ends at once, or nothing when either is not a date. */
export function withPeriod(period: PeriodFilter, next: PeriodFilter): PeriodFilter {
  return isDate(next.from) && isDate(next.to) ? { from: next.from, to: next.to } : period;
}

/** What the date pickers offer: no start after the end's day, no end before the start's day. */
export interface PeriodBounds {
  fromMax: Date;
  toMin: Date;
}

export function periodBounds(period: PeriodFilter): PeriodBounds {
  return { fromMax: period.to, toMin: period.from };
}
