import type { LatLng, Zone } from './types';

/**
 * Even-odd ray test of a point ([longitude, latitude]) against a polygon of [latitude, longitude]
 * pairs. A point exactly on an edge may come out either way.
 */
export function pointInZone(point: readonly [number, number], polygon: readonly LatLng[]): boolean {
  const [lng, lat] = point;
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lngI] = polygon[i];
    const [latJ, lngJ] = polygon[j];
    if (lngI > lng !== lngJ > lng) {
      const edgeLat = ((latJ - latI) * (lng - lngI)) / (lngJ - lngI) + latI;
      if (lat < edgeLat) inside = !inside;
    }
  }
  return inside;
}

export interface ZoneAddressable {
  latitude: number;
  longitude: number;
  addressGoogle?: string;
  addressYandex?: string;
  geo?: Zone;
}

/** The first of the zones, in their order, that holds a point (longitude, latitude). */
export type ZoneFinder = (point: readonly [number, number]) => Zone | undefined;

/**
 * A `ZoneFinder` for many points against the same zones: each zone's bounding box is worked out
 * once, and the ray test runs only for points inside the box. A point strictly outside the box is
 * outside the polygon by the ray test too, so the answers are the same as testing every zone.
 */
export function createZoneFinder(zones: readonly Zone[]): ZoneFinder {
  const boxes = zones.map(({ coordinates }) => {
    let minLat = Infinity;
    let maxLat = -Infinity;
    let minLng = Infinity;
    let maxLng = -Infinity;
    for (const [lat, lng] of coordinates) {
      // NaN vertices make NaN bounds, which exclude nothing: the ray test then decides.
      minLat = Math.min(minLat, lat);
      maxLat = Math.max(maxLat, lat);
      minLng = Math.min(minLng, lng);
      maxLng = Math.max(maxLng, lng);
    }
    return { minLat, maxLat, minLng, maxLng };
  });
  return (point) => {
    const [lng, lat] = point;
    for (let index = 0; index < zones.length; index++) {
      const box = boxes[index];
      if (lng < box.minLng || lng > box.maxLng || lat < box.minLat || lat > box.maxLat) continue;
      if (pointInZone(point, zones[index].coordinates)) return zones[index];
    }
    return undefined;
  };
}

/**
 * Inside a zone the zone's name is a better address than the geocoder's: the first zone that holds
 * the record's point replaces both addresses and becomes the record's `geo`. Changes the record.
 * `zones` may be a prepared `ZoneFinder` when many records are placed against the same zones.
 */
export function applyZoneAddress<T extends ZoneAddressable>(
  record: T,
  zones: readonly Zone[] | ZoneFinder,
): T {
  const point: [number, number] = [record.longitude, record.latitude];
  const zone =
    typeof zones === 'function'
      ? zones(point)
      : zones.find((candidate) => pointInZone(point, candidate.coordinates));
  if (zone) {
    record.addressGoogle = zone.name;
    record.addressYandex = zone.name;
    record.geo = zone;
  }
  return record;
}
