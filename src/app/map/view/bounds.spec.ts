/*
 * Checks the box around a set of points, and the stricter variant that also drops zero coordinates
 * and falls back to the whole world.
 */
import { WHOLE_WORLD, boxOf, boxOfPlacedPoints } from './bounds';

describe('boxOf', () => {
  it('holds every point with a readable position', () => {
    // The NaN point is dropped whole; its longitude of 10 would otherwise become the western edge.
    expect(
      boxOf([
        { lat: 50.4, lng: 30.6 },
        { lat: NaN, lng: 10 },
        { lat: 50.5, lng: 30.4 },
        { lat: 49.9, lng: 31 },
      ]),
    ).toEqual([
      [49.9, 30.4],
      [50.5, 31],
    ]);
  });

  it('is null without a readable position', () => {
    expect(boxOf([])).toBeNull();
    expect(boxOf([{ lat: NaN, lng: NaN }])).toBeNull();
  });
});

describe('boxOfPlacedPoints', () => {
  it('leaves out points with a zero or missing coordinate', () => {
    // Neither half-set point counts: latitude 50.6 would raise the north edge, and longitude 30.9
    // would move the east one.
    expect(
      boxOfPlacedPoints([
        { lat: 50.4, lng: 30.5 },
        { lat: 0, lng: 30.9 },
        { lat: 50.6 },
        { lat: 50.5, lng: 30.7 },
      ]),
    ).toEqual([
      [50.4, 30.5],
      [50.5, 30.7],
    ]);
  });

  it('is the whole world when no point has coordinates', () => {
    expect(boxOfPlacedPoints([{ lat: 0, lng: 0 }, {}])).toEqual(WHOLE_WORLD);
  });
});
