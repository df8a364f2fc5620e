import { writeWkt } from '../../services/decoders/wkt';
import type { LatLng, Zone } from '../../services/decoders/types';
import { ROUTE_COLOR, type LatLngPoint } from './route-types';

/** Half the side of an automatic point zone, in degrees of latitude and of longitude. */
export const POINT_ZONE_HALF_SIDE = 0.0008;

/** A zone's outline as the planning screen matches points against it. */
export interface ZonePolygon {
  /** The vertices, the closing vertex not repeated. */
  ring: LatLngPoint[];
  /** Set for an automatic zone made while saving: what `saveZone` posts. */
  made?: MadeZone;
}

export interface MadeZone {
  color: string;
  login: string;
  name: string;
  wkt: string;
  days: '';
}

/** The mean of every coordinate entry as the profile gives it, a repeated closing vertex included. */
export function zoneCentre(coordinates: readonly LatLng[]): LatLngPoint | null {
  if (!coordinates.length) return null;
  const sum = coordinates.reduce(
    (acc, [lat, lng]) => ({ lat: acc.lat + lat, lng: acc.lng + lng }),
    { lat: 0, lng: 0 },
  );
  return { lat: sum.lat / coordinates.length, lng: sum.lng / coordinates.length };
}

function ringOf(coordinates: readonly LatLng[]): LatLngPoint[] {
  const ring = coordinates.map(([lat, lng]) => ({ lat, lng }));
  const first = ring[0];
  const last = ring.at(-1);
  if (ring.length > 1 && first && last && first.lat === last.lat && first.lng === last.lng) {
    ring.pop();
  }
  return ring;
}

/** One polygon per zone, in the profile's order. */
export function zonePolygons(zones: readonly Pick<Zone, 'coordinates'>[]): ZonePolygon[] {
  return zones
    .map((zone) => ({ ring: ringOf(zone.coordinates ?? []) }))
    .filter((polygon) => polygon.ring.length > 0);
}

/** Whether the bounding box of a ring holds a point, edges included. */
export function boxContains(ring: readonly LatLngPoint[], point: LatLngPoint): boolean {
  if (!ring.length) return false;
  const lats = ring.map((vertex) => vertex.lat);
  const lngs = ring.map((vertex) => vertex.lng);
  return (
    Math.min(...lats) <= point.lat &&
    point.lat <= Math.max(...lats) &&
    Math.min(...lngs) <= point.lng &&
    point.lng <= Math.max(...lngs)
  );
}

/** Corners to a ten-millionth of a degree (about a centimetre): 30.2 - 0.0008 is written 30.1992. */
const corner = (value: number) => Math.round(value * 1e7) / 1e7;

/** The automatic zone's square, latitude first, in this corner order. */
export function pointSquare({ lat, lng }: LatLngPoint): LatLngPoint[] {
  const d = POINT_ZONE_HALF_SIDE;
  return [
    { lat: corner(lat - d), lng: corner(lng - d) },
    { lat: corner(lat - d), lng: corner(lng + d) },
    { lat: corner(lat + d), lng: corner(lng + d) },
    { lat: corner(lat + d), lng: corner(lng - d) },
  ];
}

/** The square closed by its first corner, longitude first. */
export function squareWkt(square: readonly LatLngPoint[]): string {
  const closed = [...square, square[0]].map(({ lat, lng }): LatLng => [lat, lng]);
  return writeWkt(closed);
}

/**
 * Gives each point the ring of the first polygon whose bounding box holds it. A point outside
 * every box gets a new square zone, appended to the polygons so that later points (of this car or
 * of a later one) inside its box take it too. Returns the rings in point order and the polygons
 * with the new zones; the inputs are left as they were.
 */
export function assignPointZones(
  points: readonly (LatLngPoint & { name?: string })[],
  polygons: readonly ZonePolygon[],
  login: string,
): { rings: LatLngPoint[][]; polygons: ZonePolygon[] } {
  const all = [...polygons];
  const rings = points.map((point) => {
    const found = all.find((polygon) => boxContains(polygon.ring, point));
    if (found) return found.ring;
    const square = pointSquare(point);
    all.push({
      ring: square,
      made: { color: ROUTE_COLOR, login, name: point.name ?? '', wkt: squareWkt(square), days: '' },
    });
    return square;
  });
  return { rings, polygons: all };
}

const SAME_DEGREES = 1e-7;

/** Whether a profile zone is an automatic zone made before: same name and the same square. */
export function isSameZone(
  zone: Pick<Zone, 'name' | 'coordinates'>,
  made: MadeZone,
  ring: readonly LatLngPoint[],
): boolean {
  if (zone.name !== made.name) return false;
  const other = ringOf(zone.coordinates ?? []);
  if (other.length !== ring.length) return false;
  return ring.every((vertex) =>
    other.some(
      (candidate) =>
        Math.abs(candidate.lat - vertex.lat) < SAME_DEGREES &&
        Math.abs(candidate.lng - vertex.lng) < SAME_DEGREES,
    ),
  );
}
