/*
 * Follows an automatic zone from a profile outline to the record that would be posted, and back to
 * recognising it after a reload. One closed rectangle serves as the profile zone throughout.
 * Coordinates change form on the way: profile pairs and vertex objects put latitude first, the
 * written polygon longitude first.
 */
import type { LatLng } from '../../services/decoders/types';
import {
  assignPointZones,
  boxContains,
  isSameZone,
  pointSquare,
  squareWkt,
  zoneCentre,
  zonePolygons,
} from './point-zones';

/**
 * Five entries for four corners: the last repeats the first, which the centre counts and the ring
 * drops.
 */
const square: LatLng[] = [
  [50.4, 30.5],
  [50.45, 30.5],
  [50.45, 30.6],
  [50.4, 30.6],
  [50.4, 30.5],
];

describe('point zones', () => {
  it('takes the zone centre over every entry, the repeated closing vertex included', () => {
    const centre = zoneCentre(square);
    // Latitude gives (151.2 + 100.9) / 5 = 50.42, not the box's middle 50.425, because the
    // repeated corner weighs twice.
    expect(centre?.lat).toBeCloseTo((50.4 * 3 + 50.45 * 2) / 5, 10);
    expect(centre?.lng).toBeCloseTo((30.5 * 3 + 30.6 * 2) / 5, 10);
    expect(zoneCentre([])).toBeNull();
  });

  it('drops the closing vertex from a zone ring', () => {
    expect(zonePolygons([{ coordinates: square }])[0].ring).toHaveLength(4);
  });

  it.each([
    [{ lat: 50.4, lng: 30.5 }, true],
    [{ lat: 50.45, lng: 30.6 }, true],
    [{ lat: 50.42, lng: 30.55 }, true],
    [{ lat: 50.39999, lng: 30.55 }, false],
    [{ lat: 50.42, lng: 30.60001 }, false],
  ])('the box holds %j: %s', (point, inside) => {
    expect(boxContains(zonePolygons([{ coordinates: square }])[0].ring, point)).toBe(inside);
  });

  it('writes the square zone closed, longitude first', () => {
    expect(squareWkt(pointSquare({ lat: 50, lng: 30 }))).toBe(
      'POLYGON((29.9992 49.9992,30.0008 49.9992,30.0008 50.0008,29.9992 50.0008,29.9992 49.9992))',
    );
  });

  it('uses the first box that holds a point, else makes a square that later points share', () => {
    const polygons = zonePolygons([{ coordinates: square }]);
    // The third point lies 0.0005 and 0.0007 degrees from Shop, within the half side of 0.0008, so
    // it takes Shop's square and makes no zone of its own.
    const { rings, polygons: after } = assignPointZones(
      [
        { name: 'inside', lat: 50.41, lng: 30.51 },
        { name: 'Shop', lat: 50.0, lng: 30.0 },
        { name: 'near shop', lat: 50.0005, lng: 30.0007 },
        { name: 'far', lat: 51.0, lng: 31.0 },
      ],
      polygons,
      'demo',
    );
    // Compared by identity: points in one zone share the same ring object.
    expect(rings[0]).toBe(polygons[0].ring);
    expect(rings[2]).toBe(rings[1]);
    expect(after.map((polygon) => polygon.made?.name ?? null)).toEqual([null, 'Shop', 'far']);
    expect(after[1].made).toEqual({
      color: '#28a745',
      login: 'demo',
      name: 'Shop',
      wkt: squareWkt(pointSquare({ lat: 50, lng: 30 })),
      days: '',
    });
    // The new zones went into a copy, so the caller's list still holds one polygon.
    expect(polygons).toHaveLength(1);
  });

  it('recognises a made zone in a reloaded profile by name and shape', () => {
    const ring = pointSquare({ lat: 50, lng: 30 });
    const made = {
      color: '#28a745',
      login: 'demo',
      name: 'Shop',
      wkt: squareWkt(ring),
      days: '' as const,
    };
    // A profile gives the ring closed and as pairs; the closing vertex must go before four corners
    // can match four.
    const coordinates: LatLng[] = [...ring, ring[0]].map(({ lat, lng }) => [lat, lng]);
    expect(isSameZone({ name: 'Shop', coordinates }, made, ring)).toBe(true);
    expect(isSameZone({ name: 'Other', coordinates }, made, ring)).toBe(false);
    expect(isSameZone({ name: 'Shop', coordinates: square }, made, ring)).toBe(false);
  });
});
