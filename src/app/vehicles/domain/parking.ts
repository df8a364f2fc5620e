/** The fields of a track point that parking detection reads and writes. */
export interface ParkingPoint {
  speed: number | string;
  gpsStatus: number | string;
  timestamp: number | string;
  isParking?: boolean;
  stopTime?: string;
}

/** The fields of a stop row that parking detection reads. */
export interface ParkingStop {
  status: string | number;
  timestampFrom: number | string;
  timestampTo: number | string;
  stopTime?: string;
}

/**
 * Marks the points where the vehicle stood still with a fix inside a stop, copying the stop's
 * duration text; returns the same list. A point at the stop's end belongs to what follows.
 */
export function detectParking<P extends ParkingPoint>(
  points: P[],
  stops: readonly ParkingStop[],
): P[] {
  const ranges = stops
    .filter((stop) => String(stop.status) === '2')
    .map((stop) => ({
      from: Number(stop.timestampFrom),
      to: Number(stop.timestampTo),
      stopTime: stop.stopTime,
    }));
  if (!ranges.length) return points;
  for (const point of points) {
    if (Number(point.speed) !== 0 || !(Number(point.gpsStatus) > 0)) continue;
    const time = Number(point.timestamp);
    const stop = ranges.find((range) => range.from <= time && time < range.to);
    if (stop) {
      point.isParking = true;
      point.stopTime = stop.stopTime;
    }
  }
  return points;
}
