/*
 * Checks the WKT reader and writer against each other: a fixed polygon must match its outline in
 * both directions, malformed input must give an empty outline, and random outlines must survive
 * being written and read back.
 */
import fc from 'fast-check';
import type { LatLng } from './types';
import { parseWkt, writeWkt } from './wkt';

describe('parseWkt and writeWkt', () => {
  const wkt = 'POLYGON((30.5 50.4,30.6 50.4,30.6 50.5,30.5 50.4))';
  const outline: LatLng[] = [
    [50.4, 30.5],
    [50.4, 30.6],
    [50.5, 30.6],
    [50.4, 30.5],
  ];

  it('reads longitude first and keeps the closing point', () => {
    expect(parseWkt(wkt)).toEqual(outline);
  });

  it('writes longitude first in shortest number form', () => {
    expect(writeWkt(outline)).toBe(wkt);
    // The sum is really 0.19999999999999998, so any rounding while writing would show here; the
    // single point also proves that no closing point is added.
    expect(writeWkt([[50.45, -0.1 + 0.3]])).toBe('POLYGON((0.19999999999999998 50.45))');
  });

  it.each([
    ['no frame', '30.5 50.4,30.6 50.4'],
    ['empty frame', 'POLYGON(())'],
    ['a point that is not a number', 'POLYGON((30.5 50.4,x 50.4,30.5 50.4))'],
    ['a point with one number', 'POLYGON((30.5 50.4,30.6,30.5 50.4))'],
    ['a point with three numbers', 'POLYGON((30.5 50.4 7,30.6 50.4))'],
    ['not a text', 42],
  ])('gives no outline for %s', (_case, text) => {
    expect(parseWkt(text)).toEqual([]);
  });

  it('round-trips any outline', () => {
    const coordinate = fc.double({ min: -180, max: 180, noNaN: true, noDefaultInfinity: true });
    const outlines = fc.array(fc.tuple(coordinate, coordinate), { minLength: 1, maxLength: 20 });
    fc.assert(
      fc.property(outlines, (points) => {
        // Adding 0 turns -0 into 0: -0 is written as "0" and read back as 0, which `toEqual` tells
        // apart from -0.
        const normalised = points.map(([lat, lng]) => [lat + 0, lng + 0] as LatLng);
        expect(parseWkt(writeWkt(normalised))).toEqual(normalised);
      }),
    );
  });
});
