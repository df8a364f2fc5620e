/*
 * Checks the conversion to whole Unix seconds and the list of per-day limits built on it. Expected
 * limits are made from local date parts and passed through `toUnix`, so the rows hold in whatever
 * time zone the tests run. The clock-change rows meet a real change only in a zone that has one on
 * those dates.
 */
import { joinAllDateForPeriod, toUnix } from './date-utils';

describe('toUnix', () => {
  it('drops the fraction of a second and uses now when no date is given', () => {
    expect(toUnix(new Date(1_700_000_000_999))).toBe(1_700_000_000);
    // 42,500 ms is 42.5 s, which floors to 42.
    expect(toUnix(undefined, new Date(42_500))).toBe(42);
  });
});

describe('joinAllDateForPeriod', () => {
  // Months count from zero as in `Date`, so 4 is May; left-out time parts are zero.
  const unix = (...parts: [number, number, number, number?, number?, number?]) =>
    toUnix(new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0));

  it.each([
    {
      name: 'three whole days give the three midnights and the end',
      from: new Date(2026, 4, 1),
      to: new Date(2026, 4, 3, 23, 59, 59),
      expected: [
        unix(2026, 4, 1),
        unix(2026, 4, 2),
        unix(2026, 4, 3),
        unix(2026, 4, 3, 23, 59, 59),
      ],
    },
    {
      name: 'the start keeps its clock time across the spring daylight-saving change',
      from: new Date(2026, 2, 28, 8, 30),
      to: new Date(2026, 2, 30, 8, 0),
      expected: [unix(2026, 2, 28, 8, 30), unix(2026, 2, 29, 8, 30), unix(2026, 2, 30, 8)],
    },
    {
      // Santiago has no midnight on 6 September (its clocks jump to 01:00): each limit is still
      // the start's clock time on its own day, not 24 hours after the one before.
      name: 'a midnight that the clock skips does not shift the days after it',
      from: new Date(2026, 8, 5),
      to: new Date(2026, 8, 7, 23, 59, 59),
      expected: [
        unix(2026, 8, 5),
        unix(2026, 8, 6),
        unix(2026, 8, 7),
        unix(2026, 8, 7, 23, 59, 59),
      ],
    },
    {
      name: 'a period whose start is not before its end gives only the end',
      from: new Date(2026, 4, 3),
      to: new Date(2026, 4, 3),
      expected: [unix(2026, 4, 3)],
    },
  ])('$name', ({ from, to, expected }) => {
    expect(joinAllDateForPeriod({ from, to })).toBe(expected.join(';'));
  });

  it('counts a missing end as now', () => {
    const now = new Date(2026, 0, 10, 12);
    // The start plus one day equals `now`, and the loop needs a point strictly before the end, so
    // that moment is listed once, as the end.
    expect(joinAllDateForPeriod({ from: new Date(2026, 0, 9, 12) }, now)).toBe(
      [unix(2026, 0, 9, 12), unix(2026, 0, 10, 12)].join(';'),
    );
  });
});
