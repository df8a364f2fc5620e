/*
 * Pins down the ray test on two small shapes, the address replacement for a record inside and one
 * outside the zones, and the finder with its bounding boxes against plain testing of the zones in
 * order. Points are [longitude, latitude] while vertices are [latitude, longitude], so a swap in
 * the code shows up as a wrong answer.
 */
import fc from 'fast-check';
import type { LatLng, Zone } from './types';
import { applyZoneAddress, createZoneFinder, pointInZone } from './zones-geometry';

/** A square 50.4–50.5 N, 30.5–30.6 E, closed. */
const square: LatLng[] = [
  [50.4, 30.5],
  [50.4, 30.6],
  [50.5, 30.6],
  [50.5, 30.5],
  [50.4, 30.5],
];
/** An L shape whose notch (50.45–50.5 N, 30.55–30.6 E) is outside. */
const lShape: LatLng[] = [
  [50.4, 30.5],
  [50.4, 30.6],
  [50.45, 30.6],
  [50.45, 30.55],
  [50.5, 30.55],
  [50.5, 30.5],
];

describe('pointInZone', () => {
  // At [30.58, 50.48] the edges of the L that span the longitude lie at latitudes 50.4 and 50.45,
  // both below the point, so nothing toggles; at [30.52, 50.48] the edge at 50.5 toggles once,
  // which means inside.
  it.each<[string, [number, number], LatLng[], boolean]>([
    ['centre of the square', [30.55, 50.45], square, true],
    ['east of the square', [30.65, 50.45], square, false],
    ['north of the square', [30.55, 50.55], square, false],
    ['latitude and longitude not swapped', [50.45, 30.55], square, false],
    ['inside the L', [30.52, 50.48], lShape, true],
    ['in the notch of the L', [30.58, 50.48], lShape, false],
    ['open ring counts as closed', [30.55, 50.42], lShape, true],
    ['no polygon', [30.55, 50.45], [], false],
  ])('%s', (_case, point, polygon, inside) => {
    expect(pointInZone(point, polygon)).toBe(inside);
  });
});

describe('applyZoneAddress', () => {
  const zone = (id: number, name: string, coordinates: LatLng[]) =>
    ({ id, name, coordinates }) as Zone;
  // Both zones have the same outline, so only their order can decide which name wins.
  const zones = [zone(1, 'Склад', square), zone(2, 'Тоже склад', square)];

  it('names the address after the first zone that holds the point', () => {
    const record = {
      latitude: 50.45,
      longitude: 30.55,
      addressGoogle: 'вул. А',
      addressYandex: 'ул. А',
    };
    expect(applyZoneAddress(record, zones)).toEqual({
      latitude: 50.45,
      longitude: 30.55,
      addressGoogle: 'Склад',
      addressYandex: 'Склад',
      geo: zones[0],
    });
  });

  it('leaves a record outside every zone as it was', () => {
    const record = { latitude: 10, longitude: 10, addressGoogle: 'вул. А' };
    expect(applyZoneAddress(record, zones)).toEqual({
      latitude: 10,
      longitude: 10,
      addressGoogle: 'вул. А',
    });
  });
});

describe('createZoneFinder', () => {
  it('finds the same first zone as testing every zone in order', () => {
    // Half steps from 0 to 10 let points fall on vertices and edges, where the ray test may go
    // either way and the finder must still agree with it.
    const coordinate = fc.integer({ min: 0, max: 20 }).map((n) => n / 2);
    const polygon = fc.array(fc.tuple(coordinate, coordinate), { maxLength: 7 });
    const zones = fc
      .array(polygon, { maxLength: 5 })
      .map((polygons) =>
        polygons.map((coordinates, id) => ({ id, name: `z${id}`, coordinates }) as unknown as Zone),
      );
    fc.assert(
      fc.property(
        zones,
        fc.array(fc.tuple(coordinate, coordinate), { maxLength: 10 }),
        (list, points) => {
          const find = createZoneFinder(list);
          for (const point of points) {
            // `toBe` compares the zone object itself, so a zone with an equal outline but another
            // id fails.
            expect(find(point)).toBe(list.find((zone) => pointInZone(point, zone.coordinates)));
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
