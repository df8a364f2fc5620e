import type { GeoPoint } from '../map-types';

/** South-west and north-east corners, [latitude, longitude] each. */
export type Box = [[number, number], [number, number]];

export const WHOLE_WORLD: Box = [
  [-90, -180],
  [90, 180],
];

/** The smallest box holding the points with a readable position; null when none has one. */
export function boxOf(points: Iterable<GeoPoint>): Box | null {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { lat, lng } of points) {
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    if (lat < south) south = lat;
    if (lat > north) north = lat;
    if (lng < west) west = lng;
    if (lng > east) east = lng;
  }
  return south === Infinity
    ? null
    : [
        [south, west],
        [north, east],
      ];
}

/**
 * The box that the logistics screens fit to: only points whose latitude and longitude are both
 * set (0 stands for "no coordinates" there), else the whole world.
 */
export function boxOfPlacedPoints(points: readonly Partial<GeoPoint>[]): Box {
  const placed = points.filter((point): point is GeoPoint => !!point.lat && !!point.lng);
  return boxOf(placed) ?? WHOLE_WORLD;
}
