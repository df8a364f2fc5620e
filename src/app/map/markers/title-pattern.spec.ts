/*
 * Runs `fillTitle` over one parked or moving track point. Each row lays its change over the shared
 * `point`, so it names only the fields that matter to it. The expected times are Kyiv wall-clock
 * times, while `format` uses the time zone of the running process, so these cases hold only where
 * that zone is Kyiv's.
 */
import type { MarkerRecord } from '../map-types';
import { fillTitle } from './title-pattern';

/**
 * No separator follows {stopTime}, because its value brings its own: "1:05" becomes "1:05ч, ", and
 * a moving point leaves nothing.
 */
const TRACK_PATTERN = '{time}, {speed}км/ч, {stopTime}{voltage}B';
// 2023-11-14 14:05:33 in Kyiv (UTC+2 in winter).
const AT_14_05_33 = 1699963533;

const point: MarkerRecord = {
  latitude: 50.45,
  longitude: 30.52,
  timestamp: String(AT_14_05_33),
  speed: 54,
  voltage: 13.8,
};

describe('fillTitle', () => {
  it.each<[string, string, Partial<MarkerRecord>, string]>([
    ['a moving track point', TRACK_PATTERN, {}, '14:05:33, 54км/ч, 13.8B'],
    [
      'a parked track point',
      TRACK_PATTERN,
      { speed: 0, stopTime: '1:05', voltage: 12.6 },
      '14:05:33, 0км/ч, 1:05ч, 12.6B',
    ],
    ['the default pattern', '{name}', { name: 'ГАЗель АА1234' }, 'ГАЗель АА1234'],
    ['only the first occurrence is replaced', '{name}/{name}', { name: 'A' }, 'A/{name}'],
    ['a name is never a replacement pattern', '{name}', { name: 'a$&b$1' }, 'a$&b$1'],
    ['signal level', '{signal}', { signalLevel: '21' }, '21'],
    [
      'absent values give nothing',
      '{name}|{voltage}|{time}',
      { voltage: undefined, timestamp: '' },
      '||',
    ],
    ['a voltage that did not decode gives nothing', '{voltage}', { voltage: NaN }, ''],
  ])('%s', (_case, pattern, change, expected) => {
    // The change is spread last, so an explicit `undefined` voltage hides the point's 13.8.
    expect(fillTitle(pattern, { ...point, ...change })).toBe(expected);
  });

  it('follows summer time in Kyiv', () => {
    // 2024-07-01 09:00:00 local is 06:00 UTC (UTC+3).
    expect(fillTitle('{time}', { ...point, timestamp: 1719813600 })).toBe('09:00:00');
  });
});
