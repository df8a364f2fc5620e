import type { LatLng } from './types';

const OPEN = 'POLYGON((';
const CLOSE = '))';

function coordinateOf(text: string | undefined): number {
  // Number('') is 0, which would invent a point on the equator.
  return text === undefined || text === '' ? NaN : Number(text);
}

/**
 * The outline of a WKT polygon as [latitude, longitude] pairs, in text order with the closing point
 * as given. A text without the POLYGON frame, or with any point that is not two numbers, gives an
 * empty outline: half a shape, or NaN points the map would refuse, is worse than no shape.
 */
export function parseWkt(wkt: unknown): LatLng[] {
  if (typeof wkt !== 'string') return [];
  const start = wkt.indexOf(OPEN);
  const end = wkt.lastIndexOf(CLOSE);
  if (start < 0 || end < start + OPEN.length) return [];
  const body = wkt.slice(start + OPEN.length, end).trim();
  if (body === '') return [];
  const points: LatLng[] = [];
  for (const pointText of body.split(',')) {
    const [lngText, latText, extra] = pointText.trim().split(/\s+/);
    const lng = coordinateOf(lngText);
    const lat = coordinateOf(latText);
    if (extra !== undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) return [];
    points.push([lat, lng]);
  }
  return points;
}

/** WKT of an outline: longitude first, numbers in shortest form, the closing point as given. */
export function writeWkt(coordinates: readonly LatLng[]): string {
  return `${OPEN}${coordinates.map(([lat, lng]) => `${lng} ${lat}`).join(',')}${CLOSE}`;
}
