/*
 * Checks that `parseSerializedRoute` normalises the accepted position forms and gives null for the
 * whole record when one part is bad.
 */
import { parseSerializedRoute } from './serialized-route';

describe('parseSerializedRoute', () => {
  // Numeric strings become numbers, and a pair is read latitude first, so [50.46, 30.6] is
  // latitude 50.46.
  it('turns a stored route back into map positions, keeping its other fields', () => {
    const stored = JSON.stringify({
      name: 'Маршрут 1',
      coordinates: [{ lat: 50.45, lng: 30.52 }, [50.46, 30.6]],
      inputWaypoints: [{ latLng: { lat: '50.45', lng: '30.52' }, name: 'Склад' }],
      waypoints: [{ latLng: { lat: 50.451, lng: 30.521 } }],
    });
    expect(parseSerializedRoute(stored)).toEqual({
      name: 'Маршрут 1',
      coordinates: [
        { lat: 50.45, lng: 30.52 },
        { lat: 50.46, lng: 30.6 },
      ],
      inputWaypoints: [{ latLng: { lat: 50.45, lng: 30.52 }, name: 'Склад' }],
      waypoints: [{ latLng: { lat: 50.451, lng: 30.521 } }],
    });
  });

  // The empty coordinate needs its own check in the code: `Number('')` is 0, which would pass as a
  // finite latitude.
  it.each([
    ['not JSON', '{"coordinates": ['],
    ['no line', '{"inputWaypoints": []}'],
    ['a position that is not a number', '{"coordinates": [{"lat": "north", "lng": 30}]}'],
    ['an empty coordinate', '{"coordinates": [{"lat": "", "lng": 30}]}'],
    ['a waypoint without a position', '{"coordinates": [], "waypoints": [{}]}'],
    ['a list', '[]'],
  ])('gives no route for %s', (_case, text) => {
    expect(parseSerializedRoute(text)).toBeNull();
  });
});
