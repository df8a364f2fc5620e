/*
 * Drives the local replacements for map tiles, geocoding and routing through injected HTTP
 * requests, with one server shared by all groups. A world built here supplies the depot position
 * for choosing tiles and the street network for checking routes. Tile images are decoded to pixels
 * and judged by colour counts, geocoder answers are compared as JSON, and routes are checked for
 * geometry, legs and error codes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { snapToRoad } from '../src/standins/road-graph';
import { createWorld } from '../src/world/world';
import { startServer, type TestServer } from './harness';
import { readPng } from './png-reader';

/**
 * Must describe the same streets as the server's world, since route coordinates returned by the
 * server are snapped to this network.
 */
const world = createWorld(1);

/** The slippy-map tile holding a point. */
function tileOf(lat: number, lng: number, z: number) {
  // There are 2^z tiles along each side. At zoom 13 that is 8192, so longitude 24.03 gives 204.03
  // / 360 × 8192 = 4642.8 and column 4642. Rows use the Web Mercator projection and count from the
  // north.
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}

/**
 * Reads the encoded polyline format, where each point is stored as a difference from the one
 * before, latitude first. The result puts longitude first to line up with GeoJSON coordinates.
 */
function decodePolyline(text: string, precision: number): [number, number][] {
  const points: [number, number][] = [];
  let [index, lat, lng] = [0, 0, 0];
  const next = () => {
    let [shift, result, byte] = [0, 0, 0];
    do {
      // Each character carries five bits, lowest group first, and a value of 0x20 or more means
      // another follows. The pair _A gives 0 and then 2 shifted by 5, which is 64.
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    // The lowest bit holds the sign, so 64 becomes 32 and 1 becomes -1.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    // Both running sums carry over between points, and the two reads must stay in this order
    // because each moves the shared index.
    lat += next();
    lng += next();
    points.push([lng / 10 ** precision, lat / 10 ** precision]);
  }
  return points;
}

describe('offline stand-ins', () => {
  let server: TestServer;
  const get = (url: string) => server.app.inject({ method: 'GET', url });
  // A depot has to exist in the world; its surroundings serve as a place where streets are sure to
  // be drawn.
  const depot = world.context.sites.find((site) => site.kind === 'depot')!.position;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  describe('tiles', () => {
    // Samples every second pixel both ways, a quarter of the image, which is enough to tell a
    // plain tile from a drawn one.
    const colours = (image: ReturnType<typeof readPng>) => {
      const seen = new Set<string>();
      for (let y = 0; y < image.height; y += 2) {
        for (let x = 0; x < image.width; x += 2) seen.add(image.pixel(x, y).join(','));
      }
      return seen;
    };

    // The empty variant requests the default style, whose path has no style segment.
    it.each(['', 'yandex/', 'google/', 'hybrid/'])(
      'draws the roads on a %s tile',
      async (variant) => {
        const { x, y } = tileOf(depot.lat, depot.lng, 13);
        const response = await get(`/tiles/${variant}13/${x}/${y}.png`);
        expect(response.headers['content-type']).toBe('image/png');
        expect(response.headers['cache-control']).toBe('public, max-age=86400');
        const image = readPng(response.rawPayload);
        // Three channels mean there is no alpha: these are base maps, unlike the traffic overlay
        // below.
        expect([image.width, image.height, image.channels]).toEqual([256, 256, 3]);
        // Background, road fill and casing, and the blended edges between them.
        expect(colours(image).size).toBeGreaterThan(5);
      },
    );

    it('draws a mostly transparent traffic overlay of coloured streets', async () => {
      const { x, y } = tileOf(depot.lat, depot.lng, 12);
      const image = readPng((await get(`/tiles/traffic/12/${x}/${y}.png`)).rawPayload);
      expect(image.channels).toBe(4);
      // Counts fully opaque pixels alone, leaving out blended edges. The accepted range runs from
      // 201 to 13,107 of the 65,536 pixels, so both an empty overlay and one that hides the map
      // fail.
      let opaque = 0;
      for (let py = 0; py < 256; py++) {
        for (let px = 0; px < 256; px++) if (image.pixel(px, py)[3] === 255) opaque++;
      }
      expect(opaque).toBeGreaterThan(200);
      expect(opaque).toBeLessThan(256 * 256 * 0.2);
    });

    it('leaves tiles outside the network plain and refuses tiles that do not exist', async () => {
      const { x, y } = tileOf(49.84, 24.03, 13);
      const image = readPng((await get(`/tiles/13/${x}/${y}.png`)).rawPayload);
      expect(colours(image).size).toBe(1);
      // Column 99999 is beyond the last one at zoom 13, which is 8191. The name constructor is
      // inherited by ordinary objects, so a plain property lookup of the style would find
      // something and not give 404.
      for (const url of [
        '/tiles/13/99999/1.png',
        '/tiles/3/1/1.jpg',
        '/tiles/moon/3/1/1.png',
        '/tiles/constructor/3/1/1.png',
      ]) {
        expect((await get(url)).statusCode).toBe(404);
      }
    });
  });

  describe('geocoder', () => {
    type Place = {
      lat: string;
      lon: string;
      display_name: string;
      address?: Record<string, string>;
    };
    // The limit defaults to 5, so a test expecting more matches has to raise it.
    const search = async (q: string, limit = 5) =>
      (
        await get(
          `/geocoder/search?format=json&q=${encodeURIComponent(q)}&limit=${limit}&addressdetails=1`,
        )
      ).json<Place[]>();

    it('finds a street whatever the case, with its address', async () => {
      const [street] = await search('ХРЕЩАТИК');
      expect(street.display_name).toBe('вулиця Хрещатик, Київ, Україна');
      expect(street.address).toMatchObject({
        road: 'вулиця Хрещатик',
        city: 'Київ',
        country_code: 'ua',
      });
      // Coordinates arrive as text, as the next check of their decimal form requires, and need
      // converting before comparison.
      expect(Number(street.lat)).toBeGreaterThan(50.3);
      expect(street.lat).toMatch(/^\d+\.\d+$/);
      // A Russian spelling with an abbreviated street type must lead to the same single street.
      expect(await search('ул. Крещатик')).toHaveLength(1);
    });

    it('finds named places and houses, and a house reads back as itself', async () => {
      // One short lower-case word matches all three stations, and their order is part of the
      // check.
      expect((await search('азс', 10)).map((place) => place.address!.amenity)).toEqual([
        'АЗС №3',
        'АЗС №7',
        'АЗС №12',
      ]);
      const [house] = await search('Хрещатик, 12, Київ');
      expect(house.address).toMatchObject({ house_number: '12', road: 'вулиця Хрещатик' });
      // Passes the found coordinates back unchanged; the reverse lookup must return the same house
      // and not a neighbour.
      const back = (
        await get(`/geocoder/reverse?format=json&lat=${house.lat}&lon=${house.lon}`)
      ).json<Place>();
      expect(back.display_name).toBe('12, вулиця Хрещатик, Київ, Україна');
      // An unknown place is an empty list, not an error.
      expect(await search('Марсова площа')).toEqual([]);
      expect(await search('вулиця', 3)).toHaveLength(3);
    });

    it('answers a point far from every street, or no point, as the service does', async () => {
      // A valid point with nothing nearby gets an error object in the body, while unusable
      // parameters get status 400.
      expect((await get('/geocoder/reverse?format=json&lat=10&lon=10')).json()).toEqual({
        error: 'Unable to geocode',
      });
      expect((await get('/geocoder/reverse?format=json&lat=north&lon=10')).statusCode).toBe(400);
      expect((await get('/geocoder/search?format=xml&q=a')).statusCode).toBe(400);
    });
  });

  describe('router', () => {
    // The geometry is an object when GeoJSON is requested and an encoded string otherwise, hence
    // the casts in the tests.
    type Route = {
      distance: number;
      duration: number;
      geometry: { type: string; coordinates: [number, number][] } | string;
      legs: { distance: number; duration: number; steps: unknown[]; summary: string }[];
    };
    const A = [30.47, 50.41];
    const B = [30.58, 50.48];
    const C = [30.62, 50.4];
    const D = [30.5, 50.5];
    // Points are longitude first, so A and B become 30.47,50.41;30.58,50.48.
    const path = (...points: number[][]) => points.map((point) => point.join(',')).join(';');

    it('routes along the streets with distance, legs and a GeoJSON line', async () => {
      const response = await get(
        `/router/route/v1/driving/${path(A, B, C)}?overview=full&geometries=geojson`,
      );
      const body = response.json<{
        code: string;
        routes: Route[];
        waypoints: { location: number[]; name: string }[];
      }>();
      expect(body.code).toBe('Ok');
      const [route] = body.routes;
      expect(route.legs).toHaveLength(2);
      // Zero digits allow a difference below 0.5, which leaves room for rounding of the separate
      // legs.
      expect(route.distance).toBeCloseTo(route.legs[0].distance + route.legs[1].distance, 0);
      expect(route.distance).toBeGreaterThan(15_000);
      // Dividing by 90 / 3.6 = 25 metres per second demands an average below 90 km/h; 15 km must
      // take more than 600 seconds.
      expect(route.duration).toBeGreaterThan(route.distance / (90 / 3.6));
      expect(route.legs[0].summary).not.toBe('');
      const line = route.geometry as { type: string; coordinates: [number, number][] };
      expect(line.type).toBe('LineString');
      // The line starts at the returned waypoint, which is the point moved onto a street, not
      // necessarily the one requested.
      expect(line.coordinates[0]).toEqual(body.waypoints[0].location);
      expect(line.coordinates.at(-1)).toEqual(body.waypoints[2].location);
      for (const [lng, lat] of line.coordinates) {
        expect(snapToRoad(world.context.network, { lat, lng }).offsetM).toBeLessThan(1);
      }
      expect(body.waypoints.map((waypoint) => waypoint.name).every((name) => name !== '')).toBe(
        true,
      );

      // Leaving out the geometry option selects the encoded form, which must describe the same
      // line point for point.
      const encoded = (await get(`/router/route/v1/driving/${path(A, B, C)}?overview=full`)).json<{
        routes: Route[];
      }>();
      const points = decodePolyline(encoded.routes[0].geometry as string, 5);
      expect(points).toHaveLength(line.coordinates.length);
      expect(points[5][0]).toBeCloseTo(line.coordinates[5][0], 5);
    });

    it('plans a trip that keeps the first point first and the last point last', async () => {
      const response = await get(
        `/router/trip/v1/driving/${path(A, B, C, D)}?source=first&destination=last&roundtrip=false&geometries=geojson`,
      );
      const body = response.json<{
        code: string;
        trips: Route[];
        waypoints: { waypoint_index: number; trips_index: number }[];
      }>();
      expect(body.code).toBe('Ok');
      // Waypoints are listed in request order, and waypoint_index gives the place in the trip.
      // Indices 0, 2, 1, 3 would mean that C is visited before B.
      expect(body.waypoints[0].waypoint_index).toBe(0);
      expect(body.waypoints[3].waypoint_index).toBe(3);
      expect(body.waypoints.map((waypoint) => waypoint.waypoint_index).sort()).toEqual([
        0, 1, 2, 3,
      ]);
      expect(body.waypoints.every((waypoint) => waypoint.trips_index === 0)).toBe(true);
      expect(body.trips[0].legs).toHaveLength(3);
      const round = (
        await get(`/router/trip/v1/driving/${path(A, B, C, D)}?geometries=geojson`)
      ).json<{ trips: Route[] }>();
      // Without the options the trip returns to its start, so four points give four legs instead
      // of three.
      expect(round.trips[0].legs).toHaveLength(4);
    });

    // Each row pairs one kind of bad request with the code a client would branch on; all of them
    // answer with status 400.
    it.each<[string, string, string]>([
      ['a malformed point', `/router/route/v1/driving/30.5,north;${B.join(',')}`, 'InvalidQuery'],
      ['a single point', `/router/route/v1/driving/${A.join(',')}`, 'InvalidQuery'],
      [
        'an unknown geometry',
        `/router/route/v1/driving/${path(A, B)}?geometries=wkt`,
        'InvalidOptions',
      ],
      ['a point far from every street', `/router/route/v1/driving/0,0;${B.join(',')}`, 'NoSegment'],
      [
        'a one-way trip with a free end',
        `/router/trip/v1/driving/${path(A, B, C)}?roundtrip=false`,
        'NotImplemented',
      ],
    ])('refuses %s as the router does', async (_case, url, code) => {
      const response = await get(url);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ code, message: expect.any(String) });
    });
  });
});
