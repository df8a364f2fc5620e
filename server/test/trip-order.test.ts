/*
 * Checks the visiting order chosen for a trip, first on bare time matrices and then through the
 * HTTP service. For small plans an exhaustive search provides the best possible time, and the
 * chosen order must equal it. For larger ones the service only has to be no slower than visiting
 * the points as listed. Matrix rows are the point left and columns the point reached.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXACT_TRIP_POINTS, tripOrder, tripTime } from '../src/standins/trip-order';
import { createWorld } from '../src/world/world';
import { startServer, type TestServer } from './harness';

/** Every order with the first point first (and the last last when fixed), by brute force. */
function bestByBruteForce(times: number[][], lastFixed: boolean, roundTrip: boolean): number {
  const count = times.length;
  // Point 0 is left out because it stays first, and the last is left out when fixed. Five points
  // with a fixed end leave [1, 2, 3], so 6 orders are tried.
  const inner = Array.from({ length: count }, (_, i) => i).slice(1, lastFixed ? -1 : undefined);
  const tail = lastFixed ? [count - 1] : [];
  let best = Infinity;
  const permute = (done: number[], left: number[]) => {
    if (left.length === 0) {
      // A complete order is timed with the fixed ends put back on, and only the lowest time is
      // kept.
      best = Math.min(best, tripTime(times, [0, ...done, ...tail], roundTrip));
      return;
    }
    left.forEach((next, index) =>
      permute([...done, next], [...left.slice(0, index), ...left.slice(index + 1)]),
    );
  };
  permute([], inner);
  return best;
}

function randomTimes(count: number, seed: number): number[][] {
  let state = seed;
  // A seeded generator makes the same matrix on every run, so a failure can be repeated. The state
  // is stored before division, and the result stays below 1.
  const random = () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  // Times are whole numbers from 1 to 50, and the two directions between a pair are drawn
  // separately, so they usually differ.
  return Array.from({ length: count }, (_, from) =>
    Array.from({ length: count }, (_, to) => (from === to ? 0 : 1 + Math.floor(random() * 50))),
  );
}

describe('trip order', () => {
  it('finds the best order where the nearest next point leads astray', () => {
    // From the start point 1 is nearest, but after it every step is slow; the best round
    // goes 3, 2, 1 and then to the end point 4 (3 + 1 + 1 + 1 minutes).
    const X = 10;
    // Going to point 1 first costs at least 1 + 10 + 1 + 10 = 22, against 6 for the expected
    // order.
    const times = [
      [0, 1, 2, 3, X],
      [X, 0, X, X, 1],
      [X, 1, 0, X, X],
      [X, X, 1, 0, X],
      [X, X, X, X, 0],
    ];
    expect(tripOrder(times, true, false)).toEqual([0, 3, 2, 1, 4]);
    expect(tripTime(times, [0, 3, 2, 1, 4], false)).toBe(6);
  });

  it.each([
    [true, false],
    [true, true],
    [false, true],
    [false, false],
  ])(
    'is as short as the best order for every small plan (last fixed %s, round trip %s)',
    (lastFixed, roundTrip) => {
      // Nine points with a free end already mean 8! = 40,320 orders for each matrix, so the search
      // is kept to small counts.
      for (let count = 2; count <= 9; count++) {
        for (let seed = 1; seed <= 12; seed++) {
          const times = randomTimes(count, seed * 97 + count);
          const order = tripOrder(times, lastFixed, roundTrip);
          expect(order[0]).toBe(0);
          if (lastFixed) expect(order.at(-1)).toBe(count - 1);
          // Sorting a copy shows that each point is visited exactly once.
          expect([...order].sort((a, b) => a - b)).toEqual([...Array(count).keys()]);
          // Times are compared rather than orders, because several orders can be equally short.
          // Whole-number times keep the sums exact.
          expect(tripTime(times, order, roundTrip)).toBe(
            bestByBruteForce(times, lastFixed, roundTrip),
          );
        }
      }
    },
  );
});

describe('trip service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  const sites = createWorld(1).context.sites.map((site) => site.position);

  it.each([5, EXACT_TRIP_POINTS, 20])(
    'keeps the first and the last of %i points and is no slower than the list order',
    async (count) => {
      // The world must have at least 20 sites, or the largest case would send fewer points than it
      // expects back.
      const points = sites.slice(0, count).map((point) => `${point.lng},${point.lat}`);
      const get = async (service: string, query: string) =>
        (
          await server.app.inject({
            method: 'GET',
            url: `/router/${service}/v1/driving/${points.join(';')}?${query}`,
          })
        ).json<{
          trips?: { duration: number }[];
          routes?: { duration: number }[];
          waypoints: { waypoint_index: number }[];
        }>();
      const trip = await get('trip', 'source=first&destination=last&roundtrip=false');
      // The plain route visits the points in the order given and serves as the upper bound for the
      // planned trip.
      const inOrder = await get('route', '');
      const visited = trip.waypoints.map((waypoint) => waypoint.waypoint_index);
      expect(visited[0]).toBe(0);
      expect(visited.at(-1)).toBe(count - 1);
      expect([...visited].sort((a, b) => a - b)).toEqual([...Array(count).keys()]);
      // The small allowance absorbs floating-point differences when both take the same path.
      expect(trip.trips![0].duration).toBeLessThanOrEqual(inOrder.routes![0].duration + 1e-6);
    },
  );
});
