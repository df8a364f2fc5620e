/*
 * Checks the rules of the plan being edited: the order in which points are drawn and numbered,
 * when a plan may be built or saved, and how points move between places and cars. The points of
 * all cars live in one list and carry a `carIndex`, while each car holds its own start and end, so
 * many cases mix two cars to show that the other car's points are left alone. The small builders
 * give complete, valid objects, and each case overrides only what it is about.
 */
import {
  byDrivingOrder,
  canMovePoint,
  carPointList,
  clearCar,
  copiedStart,
  drawnOrder,
  meetsBuildCondition,
  meetsSaveCondition,
  movePoint,
  newRouteCar,
  numberByWaypoints,
  positionTarget,
  reverseCarPoints,
  takeIntoCar,
  type RouteCar,
} from './plan';
import type { PlanPoint } from './route-types';

let uid = 0;
/**
 * The marker id is 100 above the uid, so a point's two ids differ. The given fields come last and
 * win, even when they are null.
 */
const point = (fields: Partial<PlanPoint> = {}): PlanPoint => ({
  uid: ++uid,
  carIndex: 0,
  hasCoordinates: true,
  isDraggable: false,
  lat: 50,
  lng: 30,
  markerId: uid + 100,
  ...fields,
});
const car = (fields: Partial<RouteCar> = {}): RouteCar => ({
  ...newRouteCar(),
  car: { id: '1', name: 'A' },
  startPoint: point({ name: 'S', type: 'startPoint' }),
  endPoint: point({ name: 'F', type: 'endPoint' }),
  ...fields,
});
const names = (points: readonly PlanPoint[]) => points.map((p) => p.name);

describe('the plan', () => {
  // A missing start or end simply leaves no entry: the second car adds only S1, the third only F2.
  it('draws the start points in reverse car order before all others and the end points after', () => {
    const cars = [
      car({ startPoint: point({ name: 'S0' }), endPoint: point({ name: 'F0' }) }),
      car({ startPoint: point({ name: 'S1' }), endPoint: null }),
      car({ startPoint: null, endPoint: point({ name: 'F2' }) }),
    ];
    expect(names(drawnOrder([point({ name: 'a' }), point({ name: 'b' })], cars))).toEqual([
      'S1',
      'S0',
      'a',
      'b',
      'F0',
      'F2',
    ]);
  });

  // Each failing case spoils one thing in an otherwise complete plan. An empty list of points does
  // not prevent a build.
  it.each([
    ['a complete plan', [point()], [car()], true],
    ['no points to visit', [], [car()], true],
    ['an unassigned point', [point({ carIndex: null })], [car()], false],
    ['a point without a position', [point({ hasCoordinates: false })], [car()], false],
    ['a car without its car', [point()], [car({ car: null })], false],
    ['a car without an end', [point()], [car({ endPoint: null })], false],
  ])('build condition with %s: %s', (_name, points, cars, meets) => {
    expect(meetsBuildCondition(points, cars)).toBe(meets);
  });

  // The last argument tells whether the plan is built; without it, date and time do not help.
  it('saves only a built plan whose cars have date and time', () => {
    const dated = car({ startDate: new Date(), startTime: new Date() });
    expect(meetsSaveCondition([], [dated], true)).toBe(true);
    expect(meetsSaveCondition([], [dated], false)).toBe(false);
    expect(meetsSaveCondition([], [{ ...dated, startTime: null }], true)).toBe(false);
  });

  it("lists a car's points between its start and its end", () => {
    const cars = [car(), car()];
    const list = carPointList(
      [point({ name: 'x', carIndex: 1 }), point({ name: 'y', carIndex: 0 })],
      cars,
      0,
    );
    expect(names(list)).toEqual(['S', 'y', 'F']);
  });

  // Numbers are found by position: c is second on the way and gets 1. Since a and b share a place,
  // each must take a waypoint of its own, a getting 2 and b getting 3.
  it('numbers points in driving order, two at one place in list order', () => {
    const s = point({ lat: 1, lng: 1 });
    const a = point({ lat: 2, lng: 2 });
    const b = point({ lat: 2, lng: 2 });
    const c = point({ lat: 3, lng: 3 });
    const f = point({ lat: 4, lng: 4 });
    const numbers = numberByWaypoints(
      [s, a, b, c, f],
      [s, c, a, b, f].map(({ lat, lng }) => ({ lat: lat!, lng: lng! })),
    );
    expect([s, a, b, c, f].map((p) => numbers.get(p.uid))).toEqual([0, 2, 3, 1, 4]);
  });

  // The car counts before the driving order, so b0 with index 0 still follows a2 with index 2.
  it('sorts by car and driving order, keeping ties stable', () => {
    const points = [
      point({ name: 'b1', carIndex: 1, routeIndex: 1 }),
      point({ name: 'a2', carIndex: 0, routeIndex: 2 }),
      point({ name: 'a1', carIndex: 0, routeIndex: 1 }),
      point({ name: 'b0', carIndex: 1, routeIndex: 0 }),
    ];
    expect(names(byDrivingOrder(points))).toEqual(['a1', 'a2', 'b0', 'b1']);
  });

  // With the second argument true, even an inner point stays where it is.
  it('moves only inner points while the order is the list', () => {
    expect(canMovePoint(point(), false)).toBe(true);
    expect(canMovePoint(point(), true)).toBe(false);
    expect(canMovePoint(point({ type: 'startPoint' }), false)).toBe(false);
  });

  // Typed positions count from 1, list places from 0: 2 typed for the first of three points goes
  // to place 1. An empty field, a number outside 1 to 3 and the point's present position all give
  // null, meaning no move.
  it.each([
    [2, 0, 3, 1],
    [1, 0, 3, null],
    [0, 1, 3, null],
    [4, 1, 3, null],
    [null, 1, 3, null],
    [3, 0, 3, 2],
  ])('position %j typed for the point at %i of %i goes to %j', (desired, from, length, target) => {
    expect(positionTarget(desired, from, length)).toBe(target);
  });

  // Places are those of the whole list, so c goes from 3 to 0 past the other car's x. Reversing
  // puts the car's points together after x instead of back into their old places.
  it('moves and reverses in the one list of all cars', () => {
    const list = [
      point({ name: 'a', carIndex: 0 }),
      point({ name: 'x', carIndex: 1 }),
      point({ name: 'b', carIndex: 0 }),
      point({ name: 'c', carIndex: 0 }),
    ];
    expect(names(movePoint(list, 3, 0))).toEqual(['c', 'a', 'x', 'b']);
    expect(names(reverseCarPoints(list, 0))).toEqual(['x', 'c', 'b', 'a']);
  });

  // Points are picked by marker id, not uid. A point of another car is taken over too, here from 1
  // to 2, and keeps its 25 minutes; the one not picked stays unchanged.
  it('gives a rectangle its points, keeping a parking time unless empty or 0', () => {
    const list = [
      point({ name: 'in', carIndex: null, parkingTime: 0 }),
      point({ name: 'kept', carIndex: 1, parkingTime: 25 }),
      point({ name: 'out', carIndex: null }),
    ];
    const taken = takeIntoCar(list, [list[0].markerId!, list[1].markerId!], 2, 15);
    expect(taken.map((p) => [p.name, p.carIndex, p.parkingTime])).toEqual([
      ['in', 2, 15],
      ['kept', 2, 25],
      ['out', null, undefined],
    ]);
  });

  // The last point has no marker, so it does not count as placed and stays in its car.
  it("clears a car's placed points", () => {
    const list = [
      point({ carIndex: 0 }),
      point({ carIndex: 1 }),
      point({ carIndex: 0, markerId: null }),
    ];
    expect(clearCar(list, 0).map((p) => p.carIndex)).toEqual([null, 1, 0]);
  });

  // A start equal to the opening time already counts as past: 5000 + 3600 = 8600. One second later
  // it is kept as it is.
  it('starts a copy of a past route an hour after the screen opened', () => {
    expect(copiedStart(1000, 5000, 3600)).toBe(8600);
    expect(copiedStart(5000, 5000, 3600)).toBe(8600);
    expect(copiedStart(5001, 5000, 3600)).toBe(5001);
  });
});
