/*
 * Exercises `pickPoint` on small hand-made tracks: first the radius and the choice of the nearest
 * point, then unequal radii, then a rank. Distances are fractions of the radius, so a point counts
 * while dx² + dy² is at most 1.
 */
import { pickPoint, type PickArea } from './nearest-point';

/**
 * Indexes 1 and 2 share one place, which makes the tie that the earlier point must win.
 */
const latitudes = [50.0, 50.001, 50.001, 50.003];
const longitudes = [30.0, 30.001, 30.001, 30.0];
const around = (latitude: number, longitude: number, radius = 0.0015): PickArea => ({
  latitude,
  longitude,
  latitudeRadius: radius,
  longitudeRadius: radius,
});

describe('the track point a click picks', () => {
  // The rim row is 0.0014 from point 3: 0.93 of the radius, inside. The corner row is 0.73 on each
  // axis, and 0.54 + 0.54 exceeds 1.
  it.each([
    ['right on a point', around(50.0, 30.0), 0],
    ['nearer to the second of two', around(50.0008, 30.0008), 1],
    ['two points at one place: the earlier', around(50.001, 30.001), 1],
    ['near the rim of the radius', around(50.0044, 30.0), 3],
    ['a corner of the radius box is outside it', around(50.0041, 30.0011), -1],
    ['nothing within the radius', around(50.01, 30.01), -1],
    ['no radius picks nothing', around(50.0, 30.0, 0), -1],
  ])('%s', (_, area, index) => {
    expect(pickPoint(latitudes, longitudes, area)).toBe(index);
  });

  it('weighs each axis by its own radius, as a screen does', () => {
    // 0.002 of longitude is inside a wide radius, 0.002 of latitude is outside a short one.
    const area = {
      latitude: 50.001,
      longitude: 29.999,
      latitudeRadius: 0.0015,
      longitudeRadius: 0.0025,
    };
    // Point 0 gives dx = 0.002 / 0.0025 = 0.8; point 1 gives dy = 0.002 / 0.0015 = 1.33.
    expect(pickPoint([50.001, 50.003], [30.001, 29.999], area)).toBe(0);
  });

  it('a rank chooses among the points under the click, and only among them', () => {
    // A loop passes one place at 10:00 and at 14:00; the cursor is at 13:00.
    const times = [10, 14, 13];
    // The ranks are 3, 1 and 0: index 2 ranks best but lies outside the radius, and index 1 beats
    // the nearer index 0.
    const rank = (index: number) => Math.abs(times[index] - 13);
    const lats = [50.0, 50.0002, 50.01];
    const lngs = [30.0, 30.0, 30.0];
    expect(pickPoint(lats, lngs, around(50.0, 30.0), rank)).toBe(1);
  });
});
