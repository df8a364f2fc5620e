import { boxContains } from './point-zones';
import { arrivalDeviation } from './route-times';
import type { LatLngPoint } from './route-types';

/** What the check reads of a planned point. */
export interface CheckedPoint {
  zoneCoordinates?: LatLngPoint[][];
  arrivalTime?: Date;
}

/** What the check reads of a stop row. */
export interface CheckedStop {
  latitude?: number;
  longitude?: number;
  /** Unix seconds, as text or number. */
  timestampFrom: string | number;
}

export interface PointVisit {
  /** The matched stop row's position, or null for a missed point. */
  stopIndex: number | null;
  isOutdrive: boolean;
  deviationTime?: string;
}

/**
 * Every planned point against the car's stops, in route order: a point is visited by the first
 * stop with a position (both coordinates other than 0) inside the bounding box of its zone that no
 * earlier point took. Points without a zone are always missed.
 */
export function checkVisits(
  points: readonly CheckedPoint[],
  stops: readonly CheckedStop[],
): PointVisit[] {
  const taken = new Set<number>();
  return points.map((point) => {
    const ring = point.zoneCoordinates?.[0];
    const index = ring
      ? stops.findIndex(
          (stop, at) =>
            !taken.has(at) &&
            !!stop.latitude &&
            !!stop.longitude &&
            boxContains(ring, { lat: stop.latitude, lng: stop.longitude }),
        )
      : -1;
    if (index < 0 || !point.arrivalTime) return { stopIndex: null, isOutdrive: false };
    taken.add(index);
    const actual = new Date(Number(stops[index].timestampFrom) * 1000);
    return { stopIndex: index, ...arrivalDeviation(actual, point.arrivalTime) };
  });
}
