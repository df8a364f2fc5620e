/*
 * Turns a list of coordinates into one compact ASCII string, carrying the previous rounded point
 * along so that each point is written as a difference.
 */
import type { LatLng } from '../world/geo';

/** The encoded polyline format of road routers: latitude first, deltas, 5 or 6 decimals. */
export function encodePolyline(points: readonly LatLng[], precision: 5 | 6): string {
  const factor = 10 ** precision;
  let [lastLat, lastLng] = [0, 0];
  let out = '';
  const encode = (value: number) => {
    // The sign moves into the lowest bit: 1 becomes 2 and -1 becomes 1.
    let rest = value < 0 ? ~(value << 1) : value << 1;
    while (rest >= 0x20) {
      out += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
      rest >>= 5;
    }
    out += String.fromCharCode(rest + 63);
  };
  for (const point of points) {
    const lat = Math.round(point.lat * factor);
    const lng = Math.round(point.lng * factor);
    encode(lat - lastLat);
    encode(lng - lastLng);
    [lastLat, lastLng] = [lat, lng];
  }
  return out;
}
