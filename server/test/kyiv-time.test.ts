/*
 * Checks the conversions between Kyiv wall-clock time and Unix seconds, also on the days when the
 * clocks change. A date becomes a day number first, and the day number with a second of the day
 * gives the instant.
 */
import { describe, expect, it } from 'vitest';
import {
  dayNumberOfDate,
  hoursAndMinutes,
  isoWeekday,
  kyivDayNumber,
  kyivLocalToUnix,
  kyivSecondOfDay,
} from '../src/world/kyiv-time';

describe('Kyiv time', () => {
  it.each([
    ['a spring-forward day', 2026, 3, 29, 7],
    ['an ordinary day', 2026, 6, 15, 8],
    ['a fall-back day', 2026, 10, 25, 9],
  ])('counts real hours from midnight to 08:00 on %s', (_case, year, month, day, hours) => {
    const dayNumber = dayNumberOfDate(year, month, day);
    // On 29 March the clock skips an hour before 08:00, so 7 hours pass; on 25 October an hour
    // repeats and 9 do.
    const span = kyivLocalToUnix(dayNumber, hoursAndMinutes(8)) - kyivLocalToUnix(dayNumber, 0);
    expect(span).toBe(hours * 3600);
  });

  it.each([
    ['winter', 2026, 12, 1, 2],
    ['summer', 2026, 7, 1, 3],
  ])('turns a %s wall-clock time into UTC and back', (_case, year, month, day, offsetHours) => {
    const dayNumber = dayNumberOfDate(year, month, day);
    const instant = kyivLocalToUnix(dayNumber, hoursAndMinutes(0, 30));
    // In winter 00:30 on 1 December is 22:30 UTC on 30 November, so a day number taken from the
    // UTC date would be one too low.
    expect(instant).toBe(Date.UTC(year, month - 1, day, 0, 30) / 1000 - offsetHours * 3600);
    expect(kyivDayNumber(instant)).toBe(dayNumber);
    expect(kyivSecondOfDay(instant)).toBe(1800);
    // An hour before 00:30 is 23:30 of the previous day.
    expect(kyivDayNumber(instant - 3600)).toBe(dayNumber - 1);
  });

  it('numbers weekdays from Monday', () => {
    expect(isoWeekday(dayNumberOfDate(2026, 11, 30))).toBe(1);
    expect(isoWeekday(dayNumberOfDate(2026, 12, 1))).toBe(2);
    expect(isoWeekday(dayNumberOfDate(2026, 12, 6))).toBe(7);
  });
});
