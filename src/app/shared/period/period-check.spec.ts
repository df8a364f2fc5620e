/*
 * Pins the edges of the period check: order, greatest length and values that are not dates, each
 * given as a catalogue key or null. The same limits table is then tried with its two entries, and
 * typed fields are checked by kind.
 */
import { checkPeriod, PERIOD_MAX_DAYS, typedProblem } from './period-check';

/**
 * Local time in March 2026, since month 2 counts from zero.
 */
const at = (day: number, hours = 0, minutes = 0, seconds = 0) =>
  new Date(2026, 2, day, hours, minutes, seconds);

describe('checkPeriod', () => {
  // The 31-day rows add milliseconds, not calendar days, so a clock change can't move the edge:
  // 2,678,400 seconds pass and 2,678,401 do not.
  it.each([
    ['one day', at(1), at(1, 23, 59, 59), null],
    ['a moment', at(5, 10), at(5, 10), null],
    ['end before start', at(10), at(9, 23, 59, 59), { key: 'check.periodOrder' }],
    ['a second before', at(10, 10, 0, 1), at(10, 10), { key: 'check.periodOrder' }],
    // March 2026 holds the spring clock change in Kyiv and Santiago's autumn one is near
    ['exactly 31 days', at(1), new Date(at(1).getTime() + 31 * 86_400_000), null],
    [
      '31 days and a second',
      at(1),
      new Date(at(1).getTime() + 31 * 86_400_000 + 1000),
      { key: 'check.periodTooLong', params: { max: 31 } },
    ],
    ['40 days', at(1), new Date(2026, 3, 10), { key: 'check.periodTooLong', params: { max: 31 } }],
    ['not a date', new Date(Number.NaN), at(1), { key: 'check.badDate' }],
  ])('%s', (_name, from, to, problem) => {
    expect(checkPeriod({ from, to }, PERIOD_MAX_DAYS.history)).toEqual(problem);
  });

  it('lets the mileage ask for far longer periods than the track', () => {
    const period = { from: new Date(2026, 0, 1), to: new Date(2026, 11, 31, 23, 59, 59) };
    // A full year is about 365 days, under the 400 for mileage but far over the 31 for history.
    expect(checkPeriod(period, PERIOD_MAX_DAYS.mileage)).toBeNull();
    expect(checkPeriod(period, PERIOD_MAX_DAYS.history)?.key).toBe('check.periodTooLong');
  });
});

describe('typedProblem', () => {
  it.each([
    ['date', at(1), null],
    ['date', null, { key: 'check.badDate' }],
    ['date', new Date(Number.NaN), { key: 'check.badDate' }],
    ['time', new Date(Number.NaN), { key: 'check.badTime' }],
    ['time', undefined, { key: 'check.badTime' }],
  ] as const)('a %s field holding %j', (kind, value, problem) => {
    expect(typedProblem(kind, value)).toEqual(problem);
  });
});
