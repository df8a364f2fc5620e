import { EARTH_RADIUS_KM, type LatLng } from './geo';
import type { RoadNetwork, Street } from './road-network';
import { CITY_NAME, CITY_NAME_RU } from './street-names';

export interface StreetAddress {
  street: Street;
  house: number;
}

/** An address with the point of the street it was read from and that point's distance. */
export interface NearestAddress extends StreetAddress {
  point: LatLng;
  distanceKm: number;
}

/** Metres of street frontage per house number on each side. */
export const FRONTAGE_M = 60;

/**
 * The nearest street and a house number from the distance along it: odd numbers on the
 * left-hand side, even on the right, as Kyiv numbers them.
 */
export function nearestAddress(network: RoadNetwork, position: LatLng): NearestAddress {
  const kmPerDegLat = (Math.PI * EARTH_RADIUS_KM) / 180;
  const kmPerDegLng = kmPerDegLat * Math.cos((position.lat * Math.PI) / 180);
  const toKm = (point: LatLng) => ({
    x: (point.lng - position.lng) * kmPerDegLng,
    y: (point.lat - position.lat) * kmPerDegLat,
  });
  let best = { distance: Infinity, alongKm: 0, left: true, streetId: 0, x: 0, y: 0 };
  for (const edge of network.edges) {
    let walked = edge.streetOffsetKm;
    for (let i = 1; i < edge.points.length; i++) {
      const a = toKm(edge.points[i - 1]);
      const b = toKm(edge.points[i]);
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const lengthSquared = dx * dx + dy * dy;
      const length = Math.sqrt(lengthSquared);
      const fraction =
        lengthSquared > 0 ? Math.max(0, Math.min(1, -(a.x * dx + a.y * dy) / lengthSquared)) : 0;
      const distance = Math.hypot(a.x + dx * fraction, a.y + dy * fraction);
      if (distance < best.distance) {
        // The point is the origin: the sign of the cross product tells the side of the street.
        const left = dx * -a.y - dy * -a.x > 0;
        best = {
          distance,
          alongKm: walked + length * fraction,
          left,
          streetId: edge.streetId,
          x: a.x + dx * fraction,
          y: a.y + dy * fraction,
        };
      }
      walked += length;
    }
  }
  const pair = Math.floor((best.alongKm * 1000) / FRONTAGE_M);
  return {
    street: network.streets[best.streetId],
    house: 2 * pair + (best.left ? 1 : 2),
    point: { lat: position.lat + best.y / kmPerDegLat, lng: position.lng + best.x / kmPerDegLng },
    distanceKm: best.distance,
  };
}

/** The first address source writes the full Ukrainian form. */
export function primaryAddressText(address: StreetAddress): string {
  return `${address.street.name}, ${address.house}, ${CITY_NAME}`;
}

/** The second source starts with the city and abbreviates, in Russian. */
export function secondaryAddressText(address: StreetAddress): string {
  return `${CITY_NAME_RU}, ${address.street.shortRu}, ${address.house}`;
}
