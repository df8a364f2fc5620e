/*
 * Checks the path of a weight from written text to the load check, and the joining of cars with
 * their logistic data. Unreadable weights turn into null when read, and the sums and the capacity
 * comparison then count them as 0.
 */
import { formatWeight, isOverWeight, readWeight, totalWeight, withLogisticData } from './weights';

describe('weights and the load check', () => {
  it.each([
    ['12.5', 12.5],
    ['12,5', 12.5],
    [' 1 200,75 ', 1200.75],
    ['0', 0],
    ['', null],
    ['abc', null],
    ['1,2,3', null],
    [undefined, null],
  ])('%j reads as %j', (text, value) => {
    // Only the first comma becomes a point, so "1,2,3" turns into "1.2,3", which is no number and
    // reads as null.
    expect(readWeight(text)).toBe(value);
  });

  it("sums one car's readable weights", () => {
    const points = [
      { carIndex: 0, weight: '600' },
      { carIndex: 0, weight: '500,5' },
      { carIndex: 0, weight: '' },
      { carIndex: 0 },
      { carIndex: 1, weight: '99' },
      { carIndex: null, weight: '99' },
    ];
    // 600 + 500.5; the empty and the missing weight add 0, and the points of car 1 and of no car
    // are left out.
    expect(totalWeight(points, 0)).toBe(1100.5);
    expect(formatWeight(totalWeight(points, 0))).toBe('1100.500кг.');
  });

  it.each([
    ['capacity 1000, load 1100', { carryingCapacity: 1000, amount: null }, 1100, true],
    ['capacity 1000, load 1000', { carryingCapacity: '1000', amount: null }, 1000, false],
    ['empty capacity, any load', { carryingCapacity: '', amount: 5 }, 0.1, true],
    ['empty capacity, no load', { carryingCapacity: null, amount: 5 }, 0, false],
    ['no cargo data', null, 99999, false],
  ])('%s', (_name, cargoCapacity, load, over) => {
    // The comparison is strict, so a load equal to the capacity passes. An empty capacity counts
    // as 0 and any load exceeds it, whereas a car without cargo data is not checked at all.
    expect(isOverWeight({ id: '1', name: 'c', cargoCapacity }, load)).toBe(over);
  });

  it('merges logistic data into the cars by id as numbers', () => {
    // "07" and 7 match because both ids are compared as numbers; car 9 has no entry and must come
    // back without added keys.
    const cars = withLogisticData(
      [
        { id: '07', name: 'A' },
        { id: '8', name: 'B' },
        { id: '9', name: 'C' },
      ],
      [
        {
          id: 7,
          startZoneId: 3,
          endZoneId: '',
          cargoCapacity: '{"carryingCapacity":1000,"amount":""}',
        },
        { id: '8', startZoneId: null, endZoneId: 4, cargoCapacity: '' },
      ],
    );
    // The empty amount stays '' in the object and becomes 0 only in the text; an empty zone id
    // becomes null.
    expect(cars).toEqual([
      {
        id: '07',
        name: 'A',
        startZoneId: 3,
        endZoneId: null,
        cargoCapacity: { carryingCapacity: 1000, amount: '' },
        cargoCapacityString: '1000 кг. 0 м3. ',
      },
      { id: '8', name: 'B', startZoneId: null, endZoneId: 4, cargoCapacity: null },
      { id: '9', name: 'C' },
    ]);
  });
});
