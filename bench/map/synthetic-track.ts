/*
 * Builds a list of `count` marker records, each placed one step on from the last; the seed is
 * fixed and local, so equal counts give equal tracks.
 */
import type { MarkerRecord } from '../../src/app/map/map-types';

/** A deterministic drive: a wandering line of points around Kyiv, with stops now and then. */
export function syntheticTrack(count: number): MarkerRecord[] {
  let seed = 2294;
  // The product stays below 2 ** 53, so it is exact before `>>> 0` keeps its low 32 bits.
  const random = () => (seed = (seed * 1_664_525 + 1_013_904_223) >>> 0) / 2 ** 32;
  let lat = 50.45;
  let lng = 30.52;
  let heading = 90;
  const points: MarkerRecord[] = [];
  for (let i = 0; i < count; i++) {
    heading = (heading + (random() - 0.5) * 40 + 360) % 360;
    // In each 500 points, 481 to 499 stand still, and 491 to 499 also count as parking.
    const stopped = i % 500 > 480;
    const step = stopped ? 0 : 0.00004 + random() * 0.00008;
    lat += step * Math.cos((heading * Math.PI) / 180);
    lng += (step * Math.sin((heading * Math.PI) / 180)) / Math.cos((lat * Math.PI) / 180);
    points.push({
      latitude: lat,
      longitude: lng,
      timestamp: 1_774_746_000 + i * 10,
      speed: stopped ? 0 : Math.round(20 + random() * 90),
      direction: String(Math.round(heading)),
      voltage: 13.8,
      status: 1,
      gpsStatus: 1,
      speedLimit: '90',
      speedLimit2: '110',
      isParking: stopped && i % 500 > 490,
      stopTime: stopped ? '0:05' : undefined,
    });
  }
  return points;
}
