import type { CarRecord } from '../../services/decoders/types';

/** A position in decimal degrees. */
export interface LatLngPoint {
  lat: number;
  lng: number;
}

/** One point of a saved route's point list (`data`), with the keys it has. */
export interface RoutePoint {
  companyId?: string;
  companyName?: string;
  name?: string;
  address?: string;
  lat?: number;
  lng?: number;
  requestNumber?: string;
  weight?: string;
  note?: string;
  isCustom?: boolean;
  /** One ring of the point's zone, the closing vertex not repeated. */
  zoneCoordinates?: LatLngPoint[][];
  /** Minutes the car stays at the point. */
  parkingTime?: number;
}

/** The keys of a saved point, in the order they are written. */
export const ROUTE_POINT_KEYS = [
  'companyId',
  'companyName',
  'name',
  'address',
  'lat',
  'lng',
  'requestNumber',
  'weight',
  'note',
  'isCustom',
  'zoneCoordinates',
  'parkingTime',
] as const satisfies readonly (keyof RoutePoint)[];

export type PointType = 'startPoint' | 'endPoint';

/** A point on the planning screen: a saved point's keys plus working fields never saved. */
export interface PlanPoint extends RoutePoint {
  /** Stable identity on the screen (rows, markers). */
  uid: number;
  /** The route car the point belongs to (0 to 4), or null (unassigned). */
  carIndex: number | null;
  hasCoordinates: boolean;
  isDraggable: boolean;
  isHadNotCoordinates?: boolean;
  /** The point's map marker, by id. */
  markerId?: number | null;
  type?: PointType;
  /** Position in its car's driving order from the last build, or null. */
  routeIndex?: number | null;
}

/** A route record as the server stores it, with the types mended on reading. */
export interface RouteRecord {
  id?: number | string;
  login?: string;
  carId: number;
  title: string;
  /** Unix seconds. */
  dateTime: number;
  /** The point list as JSON text. */
  data: string;
  isAccepted: 0 | 1;
}

export interface CargoCapacity {
  carryingCapacity: number | string | null;
  amount: number | string | null;
}

/** A car with its logistic data, as the planning screen lists it. */
export interface LogisticCar extends CarRecord {
  startZoneId?: number | string | null;
  endZoneId?: number | string | null;
  cargoCapacity?: CargoCapacity | null;
  cargoCapacityString?: string;
}

/** The colour of route car 0 to 4; their number is the most cars a plan may have. */
export const CAR_COLORS = ['#4CAF50', '#2196F3', '#f44336', '#FFEB3B', '#795548'] as const;
export const UNASSIGNED_COLOR = '#BDBDBD';
export const DEFAULT_PARKING_MINUTES = 10;
export const ROUTE_COLOR = '#28a745';
export const NOT_VISITED_COLOR = '#F44336';
export const SEGMENT_COLOR = '#6534ff';
/** A copied route whose start is not ahead starts this long after the screen opened. */
export const COPY_SHIFT_SECONDS = 3600;

export function carColor(carIndex: number | null | undefined): string {
  return carIndex === null || carIndex === undefined
    ? UNASSIGNED_COLOR
    : (CAR_COLORS[carIndex] ?? UNASSIGNED_COLOR);
}
