import type { RouteTotals } from './route-times';
import {
  DEFAULT_PARKING_MINUTES,
  type LatLngPoint,
  type LogisticCar,
  type PlanPoint,
} from './route-types';

/** What a car's routing result gives the plan. */
export interface CarRoute {
  distanceMeters: number;
  drivingSeconds: number;
  /** The waypoints in driving order, exactly as given. */
  waypoints: LatLngPoint[];
}

/** One car tab of the planning screen. */
export interface RouteCar {
  car: LogisticCar | null;
  startPoint: PlanPoint | null;
  endPoint: PlanPoint | null;
  /** A calendar day, and a time of day; both needed to save. */
  startDate: Date | null;
  startTime: Date | null;
  /** Minutes, or null: the default parking time applies. */
  parkingTime: number | null;
  /** The car's road route on the map, by id, or null. */
  routeId: number | null;
  route: CarRoute | null;
  totals: RouteTotals | null;
  totalPointsWeight: number;
}

export function newRouteCar(): RouteCar {
  return {
    car: null,
    startPoint: null,
    endPoint: null,
    startDate: null,
    startTime: null,
    parkingTime: null,
    routeId: null,
    route: null,
    totals: null,
    totalPointsWeight: 0,
  };
}

/** The parking of a point that joins a car: the car's own time when it has one, else the default. */
export function carParkingDefault(car: RouteCar | undefined): number {
  return typeof car?.parkingTime === 'number' ? car.parkingTime : DEFAULT_PARKING_MINUTES;
}

/**
 * The list the table shows and the map draws: the points to visit, every car's start point put in
 * front (so they stand in reverse car order) and every end point at the back (in car order).
 */
export function drawnOrder(
  routePoints: readonly PlanPoint[],
  cars: readonly RouteCar[],
): PlanPoint[] {
  const drawn = [...routePoints];
  for (const car of cars) {
    if (car.startPoint) drawn.unshift(car.startPoint);
    if (car.endPoint) drawn.push(car.endPoint);
  }
  return drawn;
}

/** Every point placed and given a car; every car with its car, start and end. */
export function meetsBuildCondition(
  routePoints: readonly PlanPoint[],
  cars: readonly RouteCar[],
): boolean {
  return (
    routePoints.every((point) => point.hasCoordinates && point.carIndex !== null) &&
    cars.every((car) => car.car && car.startPoint && car.endPoint)
  );
}

/** Built for the current data, and every car has its start date and time. */
export function meetsSaveCondition(
  routePoints: readonly PlanPoint[],
  cars: readonly RouteCar[],
  canBuild: boolean,
): boolean {
  return (
    canBuild &&
    meetsBuildCondition(routePoints, cars) &&
    cars.every((car) => car.startDate !== null && car.startTime !== null)
  );
}

/** A car's points in list order, its start point first and its end point last. */
export function carPointList(
  routePoints: readonly PlanPoint[],
  cars: readonly RouteCar[],
  carIndex: number,
): PlanPoint[] {
  const car = cars[carIndex];
  const inner = routePoints.filter((point) => point.carIndex === carIndex);
  return [
    ...(car?.startPoint ? [car.startPoint] : []),
    ...inner,
    ...(car?.endPoint ? [car.endPoint] : []),
  ];
}

/**
 * Driving-order numbers: each waypoint, at position k, numbers the first point of the list with
 * exactly its position that has no number yet, so points at one place are numbered in list order.
 */
export function numberByWaypoints(
  list: readonly PlanPoint[],
  waypoints: readonly LatLngPoint[],
): Map<number, number> {
  const numbers = new Map<number, number>();
  waypoints.forEach((waypoint, index) => {
    const point = list.find(
      (candidate) =>
        !numbers.has(candidate.uid) &&
        candidate.lat === waypoint.lat &&
        candidate.lng === waypoint.lng,
    );
    if (point) numbers.set(point.uid, index);
  });
  return numbers;
}

const orderKey = (value: number | null | undefined) =>
  value === null || value === undefined ? Number.MAX_SAFE_INTEGER : value;

/** By car, then by driving order; a stable sort. */
export function byDrivingOrder<P extends Pick<PlanPoint, 'carIndex' | 'routeIndex'>>(
  points: readonly P[],
): P[] {
  return [...points].sort(
    (a, b) =>
      orderKey(a.carIndex) - orderKey(b.carIndex) ||
      orderKey(a.routeIndex) - orderKey(b.routeIndex),
  );
}

/** Start and end points, and every point while the router chooses the order, stay where they are. */
export function canMovePoint(point: PlanPoint, isOptimalRoute: boolean): boolean {
  return !isOptimalRoute && !point.type;
}

export function movePoint<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  const [item] = moved.splice(from, 1);
  moved.splice(to, 0, item);
  return moved;
}

/**
 * Where a typed position (counted from 1) moves a point now at `from`: null when it is empty, 0,
 * the point's own place, or beyond the list.
 */
export function positionTarget(
  desired: number | null | undefined,
  from: number,
  length: number,
): number | null {
  if (!desired || !Number.isInteger(desired)) return null;
  const target = desired - 1;
  return target !== from && target >= 0 && target < length ? target : null;
}

/** Car k's points taken out, reversed and appended at the end. */
export function reverseCarPoints(list: readonly PlanPoint[], carIndex: number): PlanPoint[] {
  const own = list.filter((point) => point.carIndex === carIndex);
  return [...list.filter((point) => point.carIndex !== carIndex), ...own.reverse()];
}

/**
 * A rectangle given to car k: the points whose markers it holds join the car, keeping a parking
 * time unless it is empty or 0.
 */
export function takeIntoCar(
  list: readonly PlanPoint[],
  markerIds: readonly number[],
  carIndex: number,
  parkingDefault: number,
): PlanPoint[] {
  const inside = new Set(markerIds);
  return list.map((point) =>
    point.markerId && inside.has(point.markerId)
      ? { ...point, carIndex, parkingTime: point.parkingTime ? point.parkingTime : parkingDefault }
      : point,
  );
}

/** Car k's placed points become unassigned. */
export function clearCar(list: readonly PlanPoint[], carIndex: number): PlanPoint[] {
  return list.map((point) =>
    point.carIndex === carIndex && point.markerId ? { ...point, carIndex: null } : point,
  );
}

/** A copy of a route that is not ahead starts an hour after the screen opened. */
export function copiedStart(dateTime: number, openedSeconds: number, shift: number): number {
  return dateTime <= openedSeconds ? Math.floor(openedSeconds + shift) : dateTime;
}
