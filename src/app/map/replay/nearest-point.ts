/**
 * The track point a click picks, among flat arrays of positions. The caller gives the click and
 * how many degrees its pick radius spans each way at the map's zoom, so the distance compared is
 * close to the distance in screen pixels.
 */
export interface PickArea {
  latitude: number;
  longitude: number;
  /** Degrees of latitude and of longitude that the pick radius spans. */
  latitudeRadius: number;
  longitudeRadius: number;
}

/**
 * The index of the point within the radius that `rank` puts first (lower is better), the nearest
 * of equally ranked ones, the earliest of equally near ones; -1 when none is within the radius.
 * Without a rank the nearest point wins. A track that passes one place many times (a patrol's
 * loop) has many points under one click: the rank says which pass is meant.
 */
export function pickPoint(
  latitudes: ArrayLike<number>,
  longitudes: ArrayLike<number>,
  area: PickArea,
  rank: (index: number) => number = () => 0,
): number {
  const { latitude, longitude, latitudeRadius, longitudeRadius } = area;
  if (!(latitudeRadius > 0) || !(longitudeRadius > 0)) return -1;
  let best = -1;
  let bestRank = Infinity;
  let bestDistance = Infinity;
  for (let i = 0; i < latitudes.length; i++) {
    const dy = (latitudes[i] - latitude) / latitudeRadius;
    if (dy > 1 || dy < -1) continue;
    const dx = (longitudes[i] - longitude) / longitudeRadius;
    const distance = dx * dx + dy * dy;
    if (distance > 1) continue;
    const order = rank(i);
    if (order < bestRank || (order === bestRank && distance < bestDistance)) {
      best = i;
      bestRank = order;
      bestDistance = distance;
    }
  }
  return best;
}
