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

/**
 * Inside a zone the zone's name is a better address than the geocoder's: the first zone that holds
 * the record's point replaces both addresses and becomes the record's `geo`. Changes the record.
 */
export function applyZoneAddress<T extends ZoneAddressable>(record: T, zones: readonly Zone[]): T {
  const point: [number, number] = [record.longitude, record.latitude];
  const zone = zones.find((candidate) => pointInZone(point, candidate.coordinates));
  if (zone) {
    record.addressGoogle = zone.name;
    record.addressYandex = zone.name;
    record.geo = zone;
  }
  return record;
}
