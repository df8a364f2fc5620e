/*
 * Checks three formatters with tables of inputs and exact texts, with rows on both sides of the
 * bar thresholds.
 */
import { durationText, signalBars, signedTemperature } from './state-texts';

describe('signalBars', () => {
  it.each<[number | string | null | undefined, string]>([
    [9, '>'],
    [10, '>>'],
    [14, '>>'],
    [15, '>>>'],
    [18, '>>>'],
    [19, '>>>>'],
    [23, '>>>>'],
    [24, '>>>>>'],
    [31, '>>>>>'],
    ['19', '>>>>'],
    ['', '>'],
    ['abc', '>'],
    [undefined, '>'],
    [NaN, '>'],
  ])('%j gives %s', (level, bars) => {
    expect(signalBars(level)).toBe(bars);
  });
});

describe('signedTemperature', () => {
  it.each([
    ['21', '+21'],
    ['21.7', '+21'],
    ['0', '0'],
    ['-4', '-4'],
    ['', ''],
    ['n/a', ''],
  ])('%j gives %j', (temperature, text) => {
    expect(signedTemperature(temperature)).toBe(text);
  });
});

describe('durationText', () => {
  // Hours do not wrap at 24: 90061 s is 25 hours with 61 s left, hence "25:01". -120 is formatted
  // as 120 and then gets its minus sign.
  it.each([
    [90061, '25:01'],
    [59, '0:00'],
    [0, '0:00'],
    [11100, '3:05'],
    [93600, '26:00'],
    [3599, '0:59'],
    [-120, '-0:02'],
    [NaN, '0:00'],
  ])('%d s gives %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
