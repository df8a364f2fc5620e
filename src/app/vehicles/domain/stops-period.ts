import type { PeriodFilter } from '../../shared/period/period-filter';

/** The Stops tab shows one day: an end on another day moves to the start's date, keeping its time. */
export function clampToStartDay(period: PeriodFilter): PeriodFilter {
  const { from, to } = period;
  if (
    from.getFullYear() === to.getFullYear() &&
    from.getMonth() === to.getMonth() &&
    from.getDate() === to.getDate()
  ) {
    return period;
  }
  const end = new Date(
    from.getFullYear(),
    from.getMonth(),
    from.getDate(),
    to.getHours(),
    to.getMinutes(),
    to.getSeconds(),
    0,
  );
  return { from, to: end };
}

/** The whole day as the Stops tab's first interval link reads it. */
export const FULL_DAY = '00:00-23:59';

/**
 * A part of the start's day from an interval text "HH:mm-HH:mm": the end never passes 23:59, and
 * both ends keep the start's seconds.
 */
export function intervalPeriod(period: PeriodFilter, interval: string): PeriodFilter {
  const [fromText = '00:00', rawTo = '23:59'] = interval.split('-');
  const toText = rawTo > '23:59' ? '23:59' : rawTo;
  const at = (clock: string): Date => {
    const [hours, minutes] = clock.split(':').map((part) => parseInt(part, 10));
    const day = period.from;
    return new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      Number.isFinite(hours) ? hours : 0,
      Number.isFinite(minutes) ? minutes : 0,
      day.getSeconds(),
      0,
    );
  };
  return { from: at(fromText), to: at(toText) };
}
