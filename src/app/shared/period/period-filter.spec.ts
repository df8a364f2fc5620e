/*
 * Covers the default periods and the functions that replace one or both ends of a period. Fixed
 * dates are used throughout, and `now` is passed in, so the results don't depend on the day of the
 * run.
 */
import {
  monthToDate,
  newPeriodFilter,
  periodBounds,
  withFrom,
  withPeriod,
  withTo,
} from './period-filter';

describe('period filter', () => {
  const period = { from: new Date(2026, 4, 3, 8), to: new Date(2026, 4, 3, 18) };
  const later = new Date(2026, 4, 5, 9);
  const notADate = new Date(Number.NaN);

  it('a new period is today 00:00:00 to 23:59:59 without a fraction; month to date starts on the 1st', () => {
    const now = new Date(2026, 2, 29, 15, 30, 12, 345); // the spring clock change in Kyiv
    expect(newPeriodFilter(now)).toEqual({
      from: new Date(2026, 2, 29, 0, 0, 0),
      to: new Date(2026, 2, 29, 23, 59, 59),
    });
    expect(monthToDate(now)).toEqual({
      from: new Date(2026, 2, 1, 0, 0, 0),
      to: new Date(2026, 2, 29, 23, 59, 59),
    });
  });

  // The results are computed while the table is built. In the first row the new start, 5 May
  // 09:00, lies after the kept end, 3 May 18:00: order is not enforced here.
  it.each([
    ['a new start keeps the end', withFrom(period, later), { from: later, to: period.to }],
    ['a new end keeps the start', withTo(period, later), { from: period.from, to: later }],
    ['a start that is not a date changes nothing', withFrom(period, notADate), period],
    ['an end that is not a date changes nothing', withTo(period, notADate), period],
    ['both ends change only together', withPeriod(period, { from: later, to: notADate }), period],
  ])('%s', (_, result, expected) => {
    expect(result).toEqual(expected);
  });

  it('the pickers offer no start after the end and no end before the start', () => {
    // The limits are the period's own ends, with their clock times.
    expect(periodBounds(period)).toEqual({ fromMax: period.to, toMin: period.from });
  });
});
