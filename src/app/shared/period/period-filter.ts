/** One period of a history screen: local date-times, edited in place by the screens. */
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
