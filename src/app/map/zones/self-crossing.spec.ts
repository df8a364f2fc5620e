/*
 * Checks the self-crossing test on open lines: no segment is added from the last point back to the
 * first.
 */
import { crossesItself, type PlanePoint } from './self-crossing';

describe('crossesItself', () => {
  it.each<[string, PlanePoint[], boolean]>([
    [
      'a convex line',
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      false,
    ],
    [
      'a bow tie',
      [
        [0, 0],
        [10, 10],
        [10, 0],
        [0, 10],
      ],
      true,
    ],
    [
      'a line back to its start',
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 0],
      ],
      true,
    ],
    [
      'a later segment overlapping an earlier one',
      [
        [0, 0],
        [10, 0],
        [10, 5],
        [5, 0],
        [2, 0],
      ],
      true,
    ],
    [
      'a concave shape',
      [
        [0, 0],
        [10, 0],
        [5, 5],
        [10, 10],
        [0, 10],
      ],
      false,
    ],
    [
      'too few points',
      [
        [0, 0],
        [1, 1],
      ],
      false,
    ],
  ])('%s: %s', (_case, points, expected) => {
    // The bow tie's first and last segments meet at (5, 5). In the overlap case the third segment
    // already touches the first at (5, 0). Fewer than four points never count, having no two
    // segments that are not neighbours.
    expect(crossesItself(points)).toBe(expected);
  });
});
