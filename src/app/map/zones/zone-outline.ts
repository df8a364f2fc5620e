import type { LatLng, Zone } from '../../services/decoders/types';
import { writeWkt } from '../../services/decoders/wkt';

/** A shape's outline as a closed ring: the first point repeated at the end, once. */
export function closedRing(points: readonly LatLng[]): LatLng[] {
  const ring = points.map(([lat, lng]): LatLng => [lat, lng]);
  const first = ring[0];
  const last = ring[ring.length - 1];
  if (first && (first[0] !== last[0] || first[1] !== last[1])) ring.push([first[0], first[1]]);
  return ring;
}

/** The outline as the server stores it: WKT, longitude first, the ring closed. */
export function outlineWkt(points: readonly LatLng[]): string {
  return writeWkt(closedRing(points));
}

/** Zones in the alphabetical order of their names, as Russian readers expect it. */
export function sortZonesByName(zones: Zone[]): void {
  zones.sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? ''), 'ru'));
}
