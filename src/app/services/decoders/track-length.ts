const EARTH_RADIUS_KM = 6371;
const RADIANS_PER_DEGREE = Math.PI / 180;
const SECONDS_PER_HOUR = 3600;

/**
 * Half the central angle between two points (haversine), from latitudes in radians, their cosines
 * and the longitude difference in radians. Callers that walk a track pass the cosine of the last
 * point again instead of computing it twice.
 */
export function halfArc(
  latitude1: number,
  latitude2: number,
  cosLatitude1: number,
  cosLatitude2: number,
  longitudeDelta: number,
): number {
  const sinLatitude = Math.sin((latitude2 - latitude1) / 2);
  const sinLongitude = Math.sin(longitudeDelta / 2);
  const a = sinLatitude * sinLatitude + sinLongitude * sinLongitude * cosLatitude1 * cosLatitude2;
  // Rounding can push `a` a hair past 1 for nearly antipodal points.
  return Math.atan2(Math.sqrt(a), Math.sqrt(Math.max(0, 1 - a)));
}

/** Great-circle km between two points given in degrees. */
export function distanceKm(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const phi1 = latitude1 * RADIANS_PER_DEGREE;
  const phi2 = latitude2 * RADIANS_PER_DEGREE;
  const arc = halfArc(
    phi1,
    phi2,
    Math.cos(phi1),
    Math.cos(phi2),
    (longitude2 - longitude1) * RADIANS_PER_DEGREE,
  );
  return 2 * EARTH_RADIUS_KM * arc;
}

/** Length in km of the path through the points in their order; 0 for fewer than two points. */
export function trackLength(
  points: readonly { readonly latitude: number; readonly longitude: number }[],
): number {
  let arcs = 0;
  for (let index = 1; index < points.length; index++) {
    const previous = points[index - 1];
    const point = points[index];
    const phi1 = previous.latitude * RADIANS_PER_DEGREE;
    const phi2 = point.latitude * RADIANS_PER_DEGREE;
    arcs += halfArc(
      phi1,
      phi2,
      Math.cos(phi1),
      Math.cos(phi2),
      (point.longitude - previous.longitude) * RADIANS_PER_DEGREE,
    );
  }
  return 2 * EARTH_RADIUS_KM * arcs;
}

/**
 * The fastest speed between consecutive points of a track, fed one point at a time in km/h. Two
 * readings with the same time stamp (or out of order) carry no speed: dividing by their time
 * difference would give an infinite or negative one.
 */
export class FastestLeg {
  /** km/h; 0 until two points with a distance and time between them have been seen. */
  fastest = 0;
  private time = NaN;
  private latitude = NaN;
  private longitude = NaN;
  private cosLatitude = NaN;

  /** Adds the next point: degrees and Unix seconds. */
  add(latitudeDegrees: number, longitudeDegrees: number, time: number): void {
    const latitude = latitudeDegrees * RADIANS_PER_DEGREE;
    const longitude = longitudeDegrees * RADIANS_PER_DEGREE;
    const cosLatitude = Math.cos(latitude);
    const seconds = time - this.time;
    if (seconds > 0) {
      const arc = halfArc(
        this.latitude,
        latitude,
        this.cosLatitude,
        cosLatitude,
        longitude - this.longitude,
      );
      const speed = (2 * EARTH_RADIUS_KM * arc * SECONDS_PER_HOUR) / seconds;
      if (speed > this.fastest) this.fastest = speed;
    }
    this.time = time;
    this.latitude = latitude;
    this.longitude = longitude;
    this.cosLatitude = cosLatitude;
  }
}
