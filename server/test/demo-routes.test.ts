/*
 * Checks that the demo routes fit together with the simulated stops of the vans that drive them.
 * The routes are loaded once from the server; planned arrivals are worked out from the server's
 * own router, and actual ones come from the stop list (command 28). Matching the two must give the
 * intended deviations. Routes, roads and stops thus depend on each other here, and a change to one
 * of them can fail the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayNumberOfDate, kyivLocalToUnix } from '../src/world/kyiv-time';
import { startServer, WORKDAY_NOON, type TestServer } from './harness';
import { decodeStops, type StopRow } from './history-wire';

/**
 * The parking time is in minutes. Of the zone's rings, the checks here use just the first.
 */
interface Point {
  name: string;
  lat: number;
  lng: number;
  parkingTime?: number;
  zoneCoordinates?: { lat: number; lng: number }[][];
}

/**
 * The data field is JSON text that holds the list of points, and dateTime is the start in Unix
 * seconds.
 */
interface Route {
  id: number;
  carId: number;
  title: string;
  dateTime: number;
  data: string;
  isAccepted: number;
}

/**
 * Applies to a point without a parking time; an explicit 0 stays 0.
 */
const DEFAULT_PARKING_MIN = 10;

/** Planned arrivals the way the route view computes them: legs of the road route plus parking. */
async function plannedArrivals(server: TestServer, points: Point[], start: number) {
  // The router expects the longitude first.
  const path = points.map((point) => `${point.lng},${point.lat}`).join(';');
  const response = await server.app.inject(`/router/route/v1/driving/${path}?overview=false`);
  const legs = response.json<{ routes: { legs: { duration: number }[] }[] }>().routes[0].legs;
  const arrivals = [start];
  let departure = start;
  // Without the first point the index is shifted by one, so legs[index] is the leg that ends at
  // this point. With a start at 0 and a leg of 600 s, the arrival is 600, and with the default
  // parking the next departure is 1200.
  points.slice(1).forEach((point, index) => {
    const arrival = departure + legs[index].duration;
    arrivals.push(arrival);
    departure = arrival + (point.parkingTime ?? DEFAULT_PARKING_MIN) * 60;
  });
  return arrivals;
}

/**
 * Tests against the rectangle around the ring, edges included, and not against the ring itself. A
 * stop without coordinates falls back to 0 and is never inside.
 */
function insideBox(row: StopRow, ring: { lat: number; lng: number }[]) {
  const lats = ring.map((vertex) => vertex.lat);
  const lngs = ring.map((vertex) => vertex.lng);
  const { latitude = 0, longitude = 0 } = row;
  return (
    latitude !== 0 &&
    longitude !== 0 &&
    latitude >= Math.min(...lats) &&
    latitude <= Math.max(...lats) &&
    longitude >= Math.min(...lngs) &&
    longitude <= Math.max(...lngs)
  );
}

/**
 * The route view's check: each point in order takes the first stop inside its zone's box
 * that no earlier point took; the result is actual minus planned arrival in minutes, or
 * "missed".
 */
function checkAgainstStops(points: Point[], arrivals: number[], stops: StopRow[]) {
  // Rows are remembered by identity, so a place visited twice, such as the depot at start and end,
  // needs two separate stops.
  const taken = new Set<StopRow>();
  return points.map((point, index) => {
    const ring = point.zoneCoordinates?.[0];
    const row = ring && stops.find((stop) => !taken.has(stop) && insideBox(stop, ring));
    if (!row) return 'missed';
    taken.add(row);
    // Positive means late: a stop that begins 480 s after the planned arrival gives 8.
    return Math.round((row.timestampFrom - arrivals[index]) / 60);
  });
}

describe('the demo routes', () => {
  let server: TestServer;
  let s: string;
  let routes: Route[];
  beforeAll(async () => {
    server = await startServer();
    s = await server.login();
    routes = JSON.parse((await server.post({ v: '3', getRoutes: 'true', s })).payload[0]);
  });
  afterAll(() => server.close());

  it('plan yesterday and tomorrow for two vans, the first of them accepted', () => {
    const monday = kyivLocalToUnix(dayNumberOfDate(2026, 11, 30), 0);
    const wednesday = kyivLocalToUnix(dayNumberOfDate(2026, 12, 2), 0);
    expect(
      routes.map((route) => [route.carId, route.title.slice(0, 10), route.isAccepted]),
    ).toEqual([
      [2300, '30.11.2026', 0],
      [2291, '30.11.2026', 1],
      [2291, '02.12.2026', 0],
      [2300, '02.12.2026', 0],
    ]);
    for (const route of routes) {
      // Noon of the day between separates the two plans, so the start time alone tells which
      // midnight to measure from.
      const day = route.dateTime < WORKDAY_NOON / 1000 ? monday : wednesday;
      expect(route.dateTime - day).toBeGreaterThan(0);
      expect(route.dateTime - day).toBeLessThan(86_400);
    }
  });

  it('can be routed: the router takes a route of many points with long coordinates', async () => {
    // Thirty points with ten decimals each make a path parameter of 839 characters.
    const points = Array.from(
      { length: 30 },
      (_, i) => `30.${5123456789 + i * 997},50.${4312345678 + i * 991}`,
    );
    const response = await server.app.inject(
      `/router/route/v1/driving/${points.join(';')}?overview=false`,
    );
    expect(response.json<{ code: string; routes: { legs: unknown[] }[] }>()).toMatchObject({
      code: 'Ok',
    });
    // Thirty points are joined by 29 legs.
    expect(response.json<{ routes: { legs: unknown[] }[] }>().routes[0].legs).toHaveLength(29);
  });

  it("check yesterday's plan against the van's stops: early, late, missed", async () => {
    const dayStart = kyivLocalToUnix(dayNumberOfDate(2026, 11, 30), 0);
    // Tomorrow's routes are left out, since they have no stops to compare with yet.
    for (const route of routes.filter((candidate) => candidate.dateTime < WORKDAY_NOON / 1000)) {
      const points = JSON.parse(route.data) as Point[];
      const arrivals = await plannedArrivals(server, points, route.dateTime);
      const reply = await server.post({
        c: '28',
        i: String(route.carId),
        x: String(dayStart),
        y: String(dayStart + 86_399),
        s,
      });
      const stops = decodeStops(reply.payload).stops.filter((row) => row.status === '2');
      const deviations = checkAgainstStops(points, arrivals, stops);
      // Start and end at the depot; four customers 6 early, 8 late, 4 early, 5 late; one missed.
      const customers = deviations.slice(1, -1);
      expect(customers.at(-1)).toBe('missed');
      customers.slice(0, -1).forEach((minutes, index) => {
        // A point that was missed by mistake makes this NaN, which fails the comparison too.
        expect(Math.abs((minutes as number) - [-6, 8, -4, 5][index])).toBeLessThanOrEqual(1);
      });
      // The van already stood at the depot before the planned start, so its first stop began
      // earlier.
      expect(deviations[0]).toBeLessThan(0);
      expect(deviations.at(-1)).not.toBe('missed');
    }
  });
});
