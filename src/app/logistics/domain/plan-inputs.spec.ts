/*
 * Checks the readers that turn saved or typed values into what the planning screen works with: a
 * saved route's points, a car's zone, minutes and dates. Each reader is called alone with plain
 * values, and the awkward inputs (unreadable text, missing ids, emptied fields) must give an empty
 * result, not an error.
 */
import type { Zone } from '../../services/decoders/types';
import { carZonePlace, openedPoints, readMinutes, validDate } from './plan-inputs';
import { DEFAULT_PARKING_MINUTES } from './route-types';

const data = (points: object[]) => JSON.stringify(points);

describe('openedPoints', () => {
  // B has neither a position nor a role, yet keeps its own 5 minutes; A and C take the default.
  it('opens every point in the first car, the first as start and the last as end', () => {
    const points = openedPoints(
      data([{ name: 'A', lat: 50, lng: 30 }, { name: 'B', parkingTime: 5 }, { name: 'C' }]),
    );
    expect(points.map((point) => [point.name, point.type, point.carIndex])).toEqual([
      ['A', 'startPoint', 0],
      ['B', undefined, 0],
      ['C', 'endPoint', 0],
    ]);
    expect(points.map((point) => point.parkingTime)).toEqual([
      DEFAULT_PARKING_MINUTES,
      5,
      DEFAULT_PARKING_MINUTES,
    ]);
    expect(points.map((point) => point.hasCoordinates)).toEqual([true, false, false]);
  });

  // The start is decided before the end, so a lone point, both first and last, is a start.
  it.each([
    ['one point', data([{ name: 'A' }]), ['startPoint']],
    ['no points', data([]), []],
    ['unreadable data', '{', []],
  ])('gives %s no end point', (_case, text, types) => {
    expect(openedPoints(text).map((point) => point.type)).toEqual(types);
  });
});

describe('carZonePlace', () => {
  const square = [
    [50, 30],
    [50, 30.002],
    [50.002, 30.002],
    [50, 30],
  ] as [number, number][];
  const zones = [{ id: 4, name: 'Depot', coordinates: square }] as Zone[];

  // Ids are compared as texts, so `'4'` finds the zone with id 4.
  it.each([
    ['a start zone given by a numeric text', { startZoneId: '4' }, 'startPoint', 'Depot'],
    ['no end zone', { startZoneId: 4, endZoneId: null }, 'endPoint', null],
    ['a zone that is gone', { startZoneId: 9 }, 'startPoint', null],
    ['no car', null, 'startPoint', null],
  ] as const)('finds %s', (_case, car, type, name) => {
    expect(carZonePlace(car, type, zones)?.zone.name ?? null).toBe(name);
  });
});

describe('field readers', () => {
  // Whatever is not a finite number above 0 counts as 0 minutes.
  it.each([
    [15, 15],
    ['20', 20],
    [null, 0],
    [Number.NaN, 0],
    [-5, 0],
  ])('reads %s as %s minutes', (value, minutes) => {
    expect(readMinutes(value)).toBe(minutes);
  });

  // `toBe` asks for the very same Date object, not an equal copy.
  it('keeps a real date and drops an invalid one', () => {
    const day = new Date(2030, 0, 2);
    expect(validDate(day)).toBe(day);
    expect(validDate(new Date(Number.NaN))).toBeNull();
    expect(validDate(null)).toBeNull();
  });
});
