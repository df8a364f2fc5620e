/*
 * Checks the placing of track pictures on a canvas and the strips a moved canvas leaves to redraw.
 * The placing tests go through one helper with a fixed 100 by 100 canvas, so only the points and
 * the reused result vary.
 */
import { STATE_PICTURES, HEADING_PICTURES } from '../icons/icon-set';
import { exposedStrips, placePoints, touchesAny } from './track-placement';

const SPECS = [HEADING_PICTURES[0], STATE_PICTURES.parking];

/**
 * Each point is [x, y, index into SPECS]; x becomes x * 2 + 10 and y becomes y * 2.
 */
function place(points: [number, number, number][], reuse?: ReturnType<typeof placePoints>) {
  return placePoints(
    {
      projectedX: Float64Array.from(points.map(([x]) => x)),
      projectedY: Float64Array.from(points.map(([, y]) => y)),
      pictures: Uint8Array.from(points.map(([, , picture]) => picture)),
      count: points.length,
      scale: 2,
      shiftX: 10,
      shiftY: 0,
      width: 100,
      height: 100,
      specs: SPECS,
    },
    reuse,
  );
}

describe('placePoints', () => {
  it('places pictures by their anchors and leaves out what misses the canvas', () => {
    // x * 2 + 10: 20 → 50; the heading picture's anchor is its middle, the pin's its foot.
    const placement = place([
      [20, 20, 0],
      [20, 20, 1],
      [100, 20, 0],
      [NaN, 20, 0],
      [-9, 20, 1],
    ]);
    // The third point's left edge is 202, beyond the width of 100. NaN is not finite, and -9 gives
    // x = -8 and left = -16, so that picture ends at the canvas edge.
    expect(placement.count).toBe(2);
    expect([...placement.points.subarray(0, 2)]).toEqual([0, 1]);
    expect([...placement.lefts.subarray(0, 2)]).toEqual([42, 42]);
    expect([...placement.tops.subarray(0, 2)]).toEqual([32, 24]);
    expect(placement.centreY[1]).toBe(32);
  });

  it('leaves out a picture repeated within a pixel of its last place, not another picture', () => {
    const placement = place([
      [20, 20, 0],
      [20.4, 20.4, 0],
      [20.4, 20.4, 1],
      [21, 20, 0],
    ]);
    // Lefts for picture 0 are 42, 43 and 44. The skipped 43 does not become the last place, so 44
    // is compared with 42; a difference of 2 is no longer under the limit.
    expect([...placement.points.subarray(0, placement.count)]).toEqual([0, 2, 3]);
  });

  it('fills the arrays it is given when they are large enough', () => {
    const first = place([
      [20, 20, 0],
      [30, 30, 0],
    ]);
    const again = place([[25, 25, 0]], first);
    // Room for two points is enough for one; the count, not the array length, marks where valid
    // entries end.
    expect(again).toBe(first);
    expect(again.count).toBe(1);
  });
});

describe('exposedStrips', () => {
  it.each([
    [10, 0, [{ x: 0, y: 0, width: 10, height: 50 }]],
    [-10, 0, [{ x: 90, y: 0, width: 10, height: 50 }]],
    [0, -5, [{ x: 0, y: 45, width: 100, height: 5 }]],
    [
      3,
      4,
      [
        { x: 0, y: 0, width: 3, height: 50 },
        { x: 0, y: 0, width: 100, height: 4 },
      ],
    ],
    [0, 0, []],
  ])('a move by %s, %s uncovers %j', (dx, dy, strips) => {
    // A diagonal move gives two strips that overlap in the corner.
    expect(exposedStrips(dx, dy, 100, 50)).toEqual(strips);
  });

  it('tells which pictures reach into a strip', () => {
    const strips = exposedStrips(10, 0, 100, 50);
    expect(touchesAny(-5, 0, 16, 16, strips)).toBe(true);
    expect(touchesAny(9, 0, 16, 16, strips)).toBe(true);
    // Edges that merely meet do not touch: the strip ends at x = 10, where this picture starts.
    expect(touchesAny(10, 0, 16, 16, strips)).toBe(false);
  });
});
