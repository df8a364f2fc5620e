/*
 * Checks the name search and the date and duration formatters, mostly on their edge inputs. The
 * date cases expect local time with Kyiv's offsets, so they depend on the time zone of the test
 * process.
 */
import { formatDate, formatDuration } from './format-date';
import { searchItem } from './search-item';

describe('searchItem', () => {
  const items = [{ name: 'Cab 12' }, { name: 'Bus' }, { name: 'ABC' }, { name: null }];
  it.each([
    ['ab', ['Cab 12', 'ABC']],
    ['', ['Cab 12', 'Bus', 'ABC', null]],
    ['zzz', []],
  ])('search %j', (text, names) => {
    expect(searchItem(items, text).map((item) => item.name)).toEqual(names);
  });
});

describe('formatDuration', () => {
  // Hours do not wrap at a day: 90061 s is 25 h and 61 s, hence 25:01. Leftover seconds are cut,
  // so 59 s gives 0:00.
  it.each([
    [3 * 3600 + 5 * 60, undefined, '3:05'],
    ['90061', undefined, '25:01'],
    [59, undefined, '0:00'],
    [125, 'minutes', '2:05'],
    ['abc', undefined, ''],
  ] as const)('%j %s gives %s', (value, unit, text) => {
    expect(formatDuration(value, unit)).toBe(text);
  });
});

describe('formatDate', () => {
  it('shows the local time, also across the autumn daylight-saving change in Kyiv', () => {
    // 2026-10-25 00:30 UTC is 03:30 summer time; 01:30 UTC is 03:30 winter time.
    expect(formatDate(Date.UTC(2026, 9, 25, 0, 30) / 1000)).toBe('25.10.2026 03:30:00');
    expect(formatDate(Date.UTC(2026, 9, 25, 1, 30) / 1000)).toBe('25.10.2026 03:30:00');
    expect(formatDate('1767225600', 'dd.MM.yyyy HH:mm')).toBe('01.01.2026 02:00');
  });

  it('gives an empty text for what is not a time', () => {
    // Number('') is 0, which would print a date in 1970; formatDate turns blank text into NaN
    // first.
    expect(formatDate('')).toBe('');
    expect(formatDate(null)).toBe('');
  });
});
