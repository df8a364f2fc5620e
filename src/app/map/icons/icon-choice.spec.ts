/*
 * Pins down the order of the rules in `chooseIcon` and the rounding in `headingSector`. Each
 * `chooseIcon` row overrides a few fields of one moving record, so the expected picture follows
 * from that change.
 */
import type { MarkerRecord } from '../map-types';
import { chooseIcon, headingSector, type IconChoice } from './icon-choice';

/**
 * Unchanged and without the parking rule, this record gives 10: speed 95 is above the first limit
 * of 90 but not the second of 110, which adds 8, and 100 / 45 = 2.2 rounds to sector 2.
 */
const moving: MarkerRecord = {
  latitude: 50.45,
  longitude: 30.52,
  status: 1,
  gpsStatus: '1',
  speed: '95',
  direction: '100',
  speedLimit: '90',
  speedLimit2: 110,
};

describe('chooseIcon', () => {
  it.each<[string, Partial<MarkerRecord>, boolean, IconChoice]>([
    ['above the first limit, heading 100°', {}, false, 8 + 2],
    ['above the second limit', { speed: '115' }, false, 16 + 2],
    ['within the limit', { speed: '60' }, false, 2],
    ['heading 350° is north', { speed: '60', direction: '350' }, false, 0],
    ['the whole speed counts: 90.9 is not above 90', { speed: 90.9 }, false, 2],
    ['a missing first limit is never exceeded', { speedLimit: '' }, false, 2],
    [
      'a second limit that did not decode is never exceeded',
      { speed: '200', speedLimit2: NaN },
      false,
      10,
    ],
    ['no connection whatever the speed', { status: 0 }, false, 'noConnection'],
    ['no connection outranks no GPS', { status: '2', gpsStatus: '0' }, false, 'noConnection'],
    ['no GPS fix', { gpsStatus: '0' }, false, 'noGps'],
    ['a missing GPS status counts as none', { gpsStatus: '' }, false, 'noGps'],
    ['a vehicle at rest is parked', { speed: '0' }, false, 'parking'],
    ['crawling below 5 km/h', { speed: '4' }, false, 'stop'],
    ['a track point at rest, not marked parked, stands', { speed: 0 }, true, 'stop'],
    ['a track point marked parked', { speed: 0, isParking: true }, true, 'parking'],
    ['marked parked but moving, on a track', { speed: 40, isParking: true }, true, 'parking'],
  ])('%s', (_case, change, parkingRule, expected) => {
    expect(chooseIcon({ ...moving, ...change }, parkingRule)).toBe(expected);
  });
});

describe('headingSector', () => {
  // Sector borders lie halfway between multiples of 45: 22 / 45 = 0.49 rounds to 0 and 23 / 45 =
  // 0.51 to 1. At 338 the quotient 7.51 rounds to 8, which wraps to 0, while -45 gives -1 and is
  // lifted by 8 to 7.
  it.each([
    [0, 0],
    [22, 0],
    [23, 1],
    [100, 2],
    [180, 4],
    [337, 7],
    [338, 0],
    [359, 0],
    [-45, 7],
    [720, 0],
  ])('%s° lies in sector %s', (degrees, sector) => {
    expect(headingSector(degrees)).toBe(sector);
  });

  it('reads text and gives north for a course that is not a number', () => {
    expect(headingSector('270')).toBe(6);
    expect(headingSector('')).toBe(0);
    expect(headingSector('abc')).toBe(0);
  });
});
