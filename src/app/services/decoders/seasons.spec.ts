/*
 * Checks isSummerDate against a table of settings and local dates. The rows cover the default
 * starts, a summer that spans the new year, equal starts and an unreadable start. Each season
 * includes its own first day and ends the day before the other begins.
 */
import { isSummerDate } from './seasons';
import type { ProfileSettings } from './types';

const seasons = (summer: string, winter: string): ProfileSettings => ({
  seasons: { summer, winter },
});

describe('isSummerDate', () => {
  // Date counts months from 0, so month 9 is October: 14 October becomes 10 * 100 + 14 = 1014,
  // still below the default winter start 1015.
  it.each<[string, ProfileSettings | undefined, Date, boolean]>([
    ['defaults: 14 Oct', undefined, new Date(2026, 9, 14, 23, 59), true],
    ['defaults: 15 Oct', undefined, new Date(2026, 9, 15, 0, 0), false],
    ['defaults: 15 Apr', {}, new Date(2026, 3, 15), true],
    ['defaults: 14 Apr', {}, new Date(2026, 3, 14), false],
    [
      'across the new year: 10 Jan',
      seasons('2020.11.01', '2020.03.01'),
      new Date(2026, 0, 10),
      true,
    ],
    [
      'across the new year: 1 Nov',
      seasons('2020.11.01', '2020.03.01'),
      new Date(2026, 10, 1),
      true,
    ],
    [
      'across the new year: 1 Mar',
      seasons('2020.11.01', '2020.03.01'),
      new Date(2026, 2, 1),
      false,
    ],
    ['across the new year: July', seasons('2020.11.01', '2020.03.01'), new Date(2026, 6, 1), false],
    ['year of the starts ignored', seasons('1999.05.01', '2031.09.01'), new Date(2026, 6, 1), true],
    ['same day: on it', seasons('2026.06.01', '2026.06.01'), new Date(2026, 5, 1), false],
    ['same day: elsewhere', seasons('2026.06.01', '2026.06.01'), new Date(2026, 0, 1), false],
    ['unreadable start falls back', seasons('soon', '2026.10.15'), new Date(2026, 3, 20), true],
  ])('%s', (_case, settings, date, summer) => {
    expect(isSummerDate(settings, date)).toBe(summer);
  });
});
