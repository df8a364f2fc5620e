/*
 * Checks how loosely typed route records become list rows and points, and how both are reduced
 * again to what is saved. Reading is tolerant: values are converted where possible, bad entries
 * are dropped, and a record is refused only without a usable car or start. The saving cases
 * compare JSON text instead of objects, because key order matters there and an object comparison
 * would ignore it.
 */
import {
  isAhead,
  readPointList,
  readRouteRecord,
  recordForSaving,
  routeListRows,
  routeTitle,
  toSavedPoint,
} from './route-records';

/**
 * Ids are text here while mended records carry numbers, so finding a car depends on converting the
 * id.
 */
const cars = [
  { id: '7', name: 'Truck 7' },
  { id: '9', name: 'Van 9' },
];

describe('route records', () => {
  // Only the fields named in the expectation are compared; a fractional start such as 1710000000.7
  // is cut down, not rounded.
  it.each([
    [
      { id: 3, carId: '7', title: 't', dateTime: '1710000000', data: '[]', isAccepted: '1' },
      { carId: 7, dateTime: 1710000000, isAccepted: 1 },
    ],
    [
      { id: 3, carId: 7, dateTime: 1710000000.7, isAccepted: true },
      { carId: 7, dateTime: 1710000000, isAccepted: 1 },
    ],
    [
      { id: 3, carId: 7, dateTime: 1, isAccepted: 0 },
      { carId: 7, dateTime: 1, isAccepted: 0 },
    ],
    [
      { id: 3, carId: 7, dateTime: 1 },
      { carId: 7, dateTime: 1, isAccepted: 0 },
    ],
  ])('mends the types of %j', (raw, expected) => {
    expect(readRouteRecord(raw)).toMatchObject(expected);
  });

  // Each inner array is one argument list, so the last case passes the array [1, 2] itself, which
  // is not accepted as a record.
  it.each([[null], [{ carId: 'x', dateTime: 1 }], [{ carId: 1 }], [[1, 2]]])('refuses %j', (raw) =>
    expect(readRouteRecord(raw)).toBeNull(),
  );

  // Records b and c both start at 200 and stay in that order; car 5 is not in the list, so c keeps
  // its row with a null car.
  it('sorts the list by start, keeps the reply order within one start, and finds each car', () => {
    const rows = routeListRows(
      [
        { id: 'b', carId: 9, dateTime: 200, data: '[]' },
        { id: 'a', carId: 7, dateTime: 100, data: '[]' },
        { id: 'c', carId: 5, dateTime: 200, data: '[]' },
      ],
      cars,
    );
    expect(rows.map((row) => [row.id, row.car?.name ?? null])).toEqual([
      ['a', 'Truck 7'],
      ['b', 'Van 9'],
      ['c', null],
    ]);
  });

  it('lets a route be edited while its start is not before now', () => {
    expect([isAhead(100, 99), isAhead(100, 100), isAhead(100, 101)]).toEqual([true, true, false]);
  });

  it('reads a point list, giving a position only when both coordinates are numbers', () => {
    const data = JSON.stringify([
      { name: 'A', lat: 50.1, lng: 30.2, parkingTime: 5, weight: 12.5, isCustom: true },
      { name: 'B', lat: '50.1', lng: 30.2 },
      { name: 'C', lat: 50.1 },
      'junk',
      {
        name: 'D',
        zoneCoordinates: [
          [
            { lat: 1, lng: 2 },
            { lat: 'x', lng: 2 },
          ],
        ],
      },
    ]);
    // B loses both coordinates because its latitude is text, the entry that is no object
    // disappears, and D's ring keeps its one readable vertex.
    expect(readPointList(data)).toEqual([
      { name: 'A', lat: 50.1, lng: 30.2, parkingTime: 5, weight: '12.5', isCustom: true },
      { name: 'B' },
      { name: 'C' },
      { name: 'D', zoneCoordinates: [[{ lat: 1, lng: 2 }]] },
    ]);
    expect(readPointList('not json')).toEqual([]);
    expect(readPointList('{"a":1}')).toEqual([]);
  });

  it('saves only the keys of a point list, in their order', () => {
    // The parking time is given first but comes out last, since the order is taken from the key
    // list and not from the point.
    const saved = toSavedPoint({
      parkingTime: 10,
      name: 'A',
      lat: 1,
      lng: 2,
      ...{ uid: 4, carIndex: 0, hasCoordinates: true, markerId: 9 },
    } as never);
    expect(JSON.stringify(saved)).toBe('{"name":"A","lat":1,"lng":2,"parkingTime":10}');
  });

  it('titles a route by its start day and car', () => {
    // Months count from 0 in this constructor, so 2 is March.
    expect(routeTitle(new Date(2020, 2, 5, 8, 0), 'Truck 7')).toBe('05.03.2020_Truck 7');
  });

  it('posts isAccepted as 0 or 1 and carId as a number', () => {
    // The casts let wrongly typed values through to show the conversion: '7' becomes 7 and true
    // becomes 1. No login is given, so its key is left out.
    const wire = recordForSaving({
      id: 4,
      carId: '7' as never,
      title: 't',
      dateTime: 5,
      data: '[]',
      isAccepted: true as never,
    });
    expect(JSON.stringify(wire)).toBe(
      '{"id":4,"carId":7,"title":"t","dateTime":5,"data":"[]","isAccepted":1}',
    );
  });
});
