/**
 * Converts between degree coordinates and kilometres or bearings on a spherical Earth. Angles
 * enter and leave in degrees and turn into radians only inside the trigonometry. The functions are
 * pure and share one radius, so measured lengths and kilometre offsets use the same scale.
 */
export interface LatLng {
  lat: number;
  lng: number;
}

export const EARTH_RADIUS_KM = 6371;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/** Great-circle distance (haversine). */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLng / 2) ** 2 * Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat));
  return 2 * EARTH_RADIUS_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Initial bearing from a to b, degrees clockwise from north in [0, 360). */
export function bearingDeg(a: LatLng, b: LatLng): number {
  const phi1 = toRadians(a.lat);
  const phi2 = toRadians(b.lat);
  const dLng = toRadians(b.lng - a.lng);
  const y = Math.sin(dLng) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLng);
  // atan2 gives -180 to 180, so a western course of -90 becomes 270; coinciding points give 0.
  return (toDegrees(Math.atan2(y, x)) + 360) % 360;
}

/** Moves a point by kilometres north and east; flat-earth is exact enough over a city. */
export function offsetKm(origin: LatLng, northKm: number, eastKm: number): LatLng {
  const kmPerDegreeLat = (Math.PI * EARTH_RADIUS_KM) / 180;
  // Meridians converge towards the poles: at latitude 60 a degree of longitude spans half as many
  // kilometres as one of latitude.
  const kmPerDegreeLng = kmPerDegreeLat * Math.cos(toRadians(origin.lat));
  return { lat: origin.lat + northKm / kmPerDegreeLat, lng: origin.lng + eastKm / kmPerDegreeLng };
}

/**
 * Linear in degrees; a fraction outside 0..1 extrapolates, since nothing clamps it.
 */
export function interpolate(a: LatLng, b: LatLng, fraction: number): LatLng {
  return { lat: a.lat + (b.lat - a.lat) * fraction, lng: a.lng + (b.lng - a.lng) * fraction };
}

export function polylineLengthKm(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distanceKm(points[i - 1], points[i]);
  return total;
}

/** The smaller angle between two bearings, 0..180. */
export function turnAngleDeg(fromBearing: number, toBearing: number): number {
  const difference = Math.abs(fromBearing - toBearing) % 360;
  // Bearings 350 and 10 differ by 340, which folds to 20.
  return difference > 180 ? 360 - difference : difference;
}
