import type { PeriodFilter } from './period-filter';

/** Why a period is not asked for: a catalogue key and its placeholders. */
export interface PeriodProblem {
  readonly key: 'check.periodOrder' | 'check.periodTooLong' | 'check.badDate' | 'check.badTime';
  readonly params?: Readonly<Record<string, number>>;
}

/**
 * The longest period, in days, the monitoring server answers: tracks and stop lists a month,
 * mileage a little over a year. Longer ones it refuses.
 */
export const PERIOD_MAX_DAYS = { history: 31, mileage: 400 } as const;

const DAY_MS = 86_400_000;

const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/**
 * What is wrong with a period before it is asked for: an end before the start, or more than
 * `maxDays` days between them (counted in whole seconds, as they are sent).
 */
export function checkPeriod(period: PeriodFilter, maxDays: number): PeriodProblem | null {
  if (!isDate(period.from) || !isDate(period.to)) return { key: 'check.badDate' };
  const from = Math.floor(period.from.getTime() / 1000);
  const to = Math.floor(period.to.getTime() / 1000);
  if (to < from) return { key: 'check.periodOrder' };
  if ((to - from) * 1000 > maxDays * DAY_MS) {
    return { key: 'check.periodTooLong', params: { max: maxDays } };
  }
  return null;
}

/** The problem of a typed date or time: none when it reads, or when the field was left empty by choice. */
export function typedProblem(
  kind: 'date' | 'time',
  value: Date | null | undefined,
): PeriodProblem | null {
  if (isDate(value)) return null;
  return { key: kind === 'date' ? 'check.badDate' : 'check.badTime' };
}
