/*
 * Checks the grid lookup first on hand-placed points with known answers, then on random ones
 * against a plain scan. The cases build through one helper, by default a 200 × 100 area of
 * 32-pixel cells, so 7 columns by 4 rows, and then query the result by slot number.
 */
import fc from 'fast-check';

import { buildPointGrid, nearestPoint } from './point-grid';

function grid(points: [number, number][], width = 200, height = 100, cell = 32) {
  const xs = Float32Array.from(points.map(([x]) => x));
  const ys = Float32Array.from(points.map(([, y]) => y));
  return buildPointGrid(xs, ys, points.length, width, height, cell);
}

describe('point grid', () => {
  it('finds the nearest point within the radius, across cell borders', () => {
    const points = grid([
      [10, 10],
      [33, 30],
      [60, 60],
    ]);
    // The cursor is in column 0 and (33, 30) in column 1; its squared distance is 4 + 1 = 5,
    // against a limit of 144.
    expect(nearestPoint(points, 31, 31, 12)).toBe(1);
    expect(nearestPoint(points, 12, 9, 12)).toBe(0);
    expect(nearestPoint(points, 100, 10, 12)).toBe(-1);
  });

  it('skips points the caller does not accept and prefers the later of equal ones', () => {
    const points = grid([
      [50, 50],
      [50, 50],
      [54, 50],
    ]);
    expect(nearestPoint(points, 50, 50, 12)).toBe(1);
    expect(nearestPoint(points, 50, 50, 12, (slot) => slot !== 1)).toBe(0);
    expect(nearestPoint(points, 50, 50, 12, (slot) => slot === 2)).toBe(2);
  });

  it('keeps points outside the area in the edge cells', () => {
    const points = grid([[-5, 105]]);
    expect(nearestPoint(points, 0, 99, 12)).toBe(0);
  });

  it('agrees with a scan of every point', () => {
    // Coordinates run past both sides of the area, so clamping into the edge cells is tested too.
    const coordinate = fc.float({ min: -20, max: 220, noNaN: true });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(coordinate, coordinate), { maxLength: 300 }),
        fc.tuple(coordinate, coordinate),
        (points, [x, y]) => {
          const built = grid(points);
          const radius = 12;
          let best = -1;
          let bestDistance = radius * radius;
          // Reads the stored 32-bit values, so both sides measure the same rounded positions.
          built.xs.forEach((px, slot) => {
            const distance = (px - x) ** 2 + (built.ys[slot] - y) ** 2;
            if (distance <= bestDistance) {
              best = slot;
              bestDistance = distance;
            }
          });
          expect(nearestPoint(built, x, y, radius)).toBe(best);
        },
      ),
    );
  });
});
