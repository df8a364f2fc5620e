/*
 * Pins down how a drawn outline becomes the text that is saved, and the order in which zones are
 * listed. Points are latitude first in memory and longitude first in the text.
 */
import { parseWkt } from '../../services/decoders/wkt';
import type { LatLng, Zone } from '../../services/decoders/types';
import { closedRing, outlineWkt, sortZonesByName } from './zone-outline';

describe('zone outlines', () => {
  // The corners in the order the map kit gives a rectangle: south-west, north-west, north-east,
  // south-east.
  const rectangle: LatLng[] = [
    [50.4, 30.5],
    [50.45, 30.5],
    [50.45, 30.6],
    [50.4, 30.6],
  ];

  it('writes a drawn rectangle as a closed ring, longitude first, numbers in shortest form', () => {
    expect(outlineWkt(rectangle)).toBe(
      'POLYGON((30.5 50.4,30.5 50.45,30.6 50.45,30.6 50.4,30.5 50.4))',
    );
  });

  it('reads back as the same ring', () => {
    expect(parseWkt(outlineWkt(rectangle))).toEqual(closedRing(rectangle));
  });

  it('closes a ring once and does not change the shape given', () => {
    const closed = closedRing(rectangle);
    expect(closed).toHaveLength(5);
    // The second call finds the last point equal to the first and adds nothing, so five points
    // stay five.
    expect(closedRing(closed)).toEqual(closed);
    expect(rectangle).toHaveLength(4);
    expect(closedRing([])).toEqual([]);
  });

  // Plain code-unit order would put Ё before А and the lower-case база after Южная.
  it('sorts zones by name in Russian alphabetical order', () => {
    const zones = ['Южная', 'база', 'Ёлки', 'Альфа', 'Еланец'].map(
      (name, id) => ({ id, name, color: '#fff', login: 'demo', coordinates: [] }) as Zone,
    );
    sortZonesByName(zones);
    expect(zones.map((zone) => zone.name)).toEqual(['Альфа', 'база', 'Еланец', 'Ёлки', 'Южная']);
  });
});
