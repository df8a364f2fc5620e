import { format } from 'date-fns';

import type { CarRecord } from '../../services/decoders/types';
import {
  ROUTE_POINT_KEYS,
  type LatLngPoint,
  type RoutePoint,
  type RouteRecord,
} from './route-types';

export const DATE_TIME_FORMAT = 'dd.MM.yyyy HH:mm';

/** "DD.MM.YYYY HH:mm" of Unix seconds, local time. */
export function formatUnixDateTime(seconds: number): string {
  return format(new Date(seconds * 1000), DATE_TIME_FORMAT);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
};

/** 1 for an accepted route however the flag was written (1, "1", true), else 0. */
function isAcceptedValue(value: unknown): 0 | 1 {
  return value === 1 || value === '1' || value === true ? 1 : 0;
}

/**
 * A route record from the server, its types mended: `carId` and `dateTime` numbers, `isAccepted`
 * 0 or 1, `data` text. Null when it has no readable car or start.
 */
export function readRouteRecord(value: unknown): RouteRecord | null {
  if (!isRecord(value)) return null;
  const carId = finite(value['carId']);
  const dateTime = finite(value['dateTime']);
  if (carId === null || dateTime === null) return null;
  const id = value['id'];
  const login = value['login'];
  const accepted = value['isAccepted'];
  return {
    ...(typeof id === 'number' || (typeof id === 'string' && id !== '') ? { id } : {}),
    ...(typeof login === 'string' ? { login } : {}),
    carId,
    title: typeof value['title'] === 'string' ? value['title'] : '',
    dateTime: Math.floor(dateTime),
    data: typeof value['data'] === 'string' ? value['data'] : '[]',
    isAccepted: isAcceptedValue(accepted),
  };
}

/** A row of the route list: the record, its start as text and its car (null when none matches). */
export interface RouteListRow extends RouteRecord {
  formattedDateTime: string;
  car: CarRecord | null;
}

/** The route list's rows: by start ascending, records of one start keeping the reply's order. */
export function routeListRows(
  records: readonly unknown[],
  cars: readonly CarRecord[],
): RouteListRow[] {
  return records
    .map(readRouteRecord)
    .filter((record): record is RouteRecord => record !== null)
    .map((record) => ({
      ...record,
      formattedDateTime: formatUnixDateTime(record.dateTime),
      car: carOfRoute(cars, record.carId),
    }))
    .sort((a, b) => a.dateTime - b.dateTime);
}

export function carOfRoute<C extends CarRecord>(cars: readonly C[], carId: number): C | null {
  return cars.find((car) => Number(car.id) === carId) ?? null;
}

/** A route may be edited while its start is not before now (whole seconds). */
export function isAhead(dateTime: number, nowSeconds: number): boolean {
  return nowSeconds <= dateTime;
}

function readRing(value: unknown): LatLngPoint[][] | undefined {
  if (!Array.isArray(value)) return undefined;
  const rings = value.filter(Array.isArray).map((ring: unknown[]) =>
    ring.flatMap((vertex) => {
      if (!isRecord(vertex)) return [];
      const lat = vertex['lat'];
      const lng = vertex['lng'];
      return typeof lat === 'number' && typeof lng === 'number' ? [{ lat, lng }] : [];
    }),
  );
  return rings.length ? rings : undefined;
}

/**
 * One saved point, keeping the keys of a point list with the right types. A position counts only
 * when both coordinates are numbers.
 */
export function readRoutePoint(value: unknown): RoutePoint | null {
  if (!isRecord(value)) return null;
  const point: RoutePoint = {};
  for (const key of [
    'companyId',
    'companyName',
    'name',
    'address',
    'requestNumber',
    'note',
  ] as const) {
    const text = value[key];
    if (typeof text === 'string') point[key] = text;
    else if (typeof text === 'number') point[key] = String(text);
  }
  const weight = value['weight'];
  if (typeof weight === 'string' || typeof weight === 'number') point.weight = String(weight);
  const lat = value['lat'];
  const lng = value['lng'];
  if (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng)
  ) {
    point.lat = lat;
    point.lng = lng;
  }
  if (typeof value['isCustom'] === 'boolean') point.isCustom = value['isCustom'];
  const rings = readRing(value['zoneCoordinates']);
  if (rings) point.zoneCoordinates = rings;
  const parking = value['parkingTime'];
  if (typeof parking === 'number' && Number.isFinite(parking)) point.parkingTime = parking;
  return point;
}

/** The point list of a route's `data`; an unreadable text gives no points. */
export function readPointList(data: unknown): RoutePoint[] {
  if (typeof data !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    // A record whose data is not JSON has no points to show.
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(readRoutePoint).filter((point): point is RoutePoint => point !== null);
}

export function hasPosition<P extends RoutePoint>(point: P): point is P & LatLngPoint {
  return typeof point.lat === 'number' && typeof point.lng === 'number';
}

/** A point reduced to the keys of a point list, in their order (working fields dropped). */
export function toSavedPoint(point: RoutePoint): RoutePoint {
  const saved: Record<string, unknown> = {};
  for (const key of ROUTE_POINT_KEYS) {
    if (point[key] !== undefined && point[key] !== null) saved[key] = point[key];
  }
  return saved as RoutePoint;
}

/** "DD.MM.YYYY" of the start, "_" and the car's name. */
export function routeTitle(start: Date, carName: string): string {
  return `${format(start, 'dd.MM.yyyy')}_${carName}`;
}

/** The fields of a record as `saveRoute` posts them, in their order. */
export function recordForSaving(record: RouteRecord): RouteRecord {
  return {
    ...(record.id !== undefined ? { id: record.id } : {}),
    ...(record.login !== undefined ? { login: record.login } : {}),
    carId: Number(record.carId),
    title: record.title,
    dateTime: record.dateTime,
    data: record.data,
    isAccepted: isAcceptedValue(record.isAccepted),
  };
}
