/**
 * The routing stand-in's trip service (first point first, last point last) on random plans
 * over the world's streets: for 5 to 10 points, its driving time against the points in the
 * order given and against the best order found by trying them all, and its reply time; for
 * 40 points, its reply time. Server only: no browser.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { createRoadGraph } from '../server/src/standins/road-graph';
import { heuristicTripOrder, tripTime } from '../server/src/standins/trip-order';
import { createWorld } from '../server/src/world/world';
import { prng } from './prng';
import { median } from './timing';

export const name = 'router stand-in: trip order against the list order and the best order';

const PLANS_PER_SIZE = 20;
const LARGE_PLAN = 40;
const LARGE_ROUNDS = 5;

interface Point {
  lat: number;
  lng: number;
}

/** Every order of the inner points, the first and last fixed: the best driving time. */
function bestTime(times: number[][]): number {
  // The first point is index 0 and the last is `count - 1`, so only the `count - 2` points between
  // them are permuted. The work grows as a factorial: 3! = 6 orders for 5 points, 8! = 40,320 for
  // 10, so raising the upper size in `run` soon becomes costly.
  const count = times.length;
  let best = Infinity;
  // `visit` is the order so far and `left` the points still to place. Both are copied for each
  // branch, so sibling branches can't disturb each other.
  const permute = (visit: number[], left: number[]) => {
    if (left.length === 0) {
      best = Math.min(best, tripTime(times, [...visit, count - 1], false));
      return;
    }
    for (let i = 0; i < left.length; i++) {
      permute([...visit, left[i]], [...left.slice(0, i), ...left.slice(i + 1)]);
    }
  };
  permute(
    [0],
    Array.from({ length: count - 2 }, (_, i) => i + 1),
  );
  return best;
}

export async function run(): Promise<string[]> {
  // The same seed as the app's below: the driving times computed here and the orders chosen by the
  // service must rest on the same streets, or the ratios mean nothing.
  const world = createWorld(1);
  const graph = createRoadGraph(world.context.network);
  const { nodes } = world.context.network;
  const lats = nodes.map((node) => node.position.lat);
  const lngs = nodes.map((node) => node.position.lng);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  // One random stream feeds the plans in turn, so changing the sizes or the number of plans per
  // size changes the plans drawn after that point.
  const random = prng(7);
  const randomPlan = (count: number): Point[] =>
    Array.from({ length: count }, () => ({
      lat: south + random() * (north - south),
      lng: west + random() * (east - west),
    }));
  const matrix = (plan: Point[]) => {
    const stops = plan.map((point) => graph.snap(point));
    // `result[i][j]` is the time in hours from stop i to stop j, indexed like the plan; a stop to
    // itself is 0 without a path search.
    return stops.map((from) =>
      stops.map((to) => (from === to ? 0 : graph.fastestPath(from, to).hours)),
    );
  };

  const app = await buildApp({
    dbPath: ':memory:',
    seed: 1,
    clientDir: join(tmpdir(), 'kestrova-no-client'),
    historyWorkers: 0,
  });
  const trip = async (plan: Point[]) => {
    const coordinates = plan.map((point) => `${point.lng},${point.lat}`).join(';');
    const start = performance.now();
    const response = await app.inject({
      method: 'GET',
      url: `/router/trip/v1/driving/${coordinates}?source=first&destination=last&roundtrip=false&overview=false`,
    });
    const ms = performance.now() - start;
    const body = response.json<{ waypoints: { waypoint_index: number }[] }>();
    if (!body.waypoints) throw new Error(`trip failed: ${response.body}`);
    const order: number[] = [];
    // Waypoints come in the order of the request, each telling its place in the trip; `tripTime`
    // needs the inverse, the point at each place. Places 0, 2, 3, 1, 4 become the order 0, 3, 1,
    // 2, 4.
    body.waypoints.forEach((waypoint, index) => (order[waypoint.waypoint_index] = index));
    return { order, ms };
  };

  const lines = [
    'points  vs list order  vs best order  plans at best  reply ms (median)  2-opt vs best',
  ];
  try {
    for (let count = 5; count <= 10; count++) {
      const overList: number[] = [];
      const overBest: number[] = [];
      const heuristicOverBest: number[] = [];
      const times: number[] = [];
      let atBest = 0;
      for (let i = 0; i < PLANS_PER_SIZE; i++) {
        const plan = randomPlan(count);
        const hours = matrix(plan);
        const { order, ms } = await trip(plan);
        const found = tripTime(hours, order, false);
        const list = tripTime(hours, [...Array(count).keys()], false);
        const best = bestTime(hours);
        overList.push(found / list);
        overBest.push(found / best);
        heuristicOverBest.push(
          tripTime(hours, heuristicTripOrder(hours, true, false), false) / best,
        );
        // The small allowance keeps rounding in the summed hours from counting an equally good
        // order as worse.
        if (found <= best + 1e-12) atBest++;
        times.push(ms);
      }
      // A mean of ratios, so a short plan weighs as much as a long one; `percent` then turns 1.05
      // into 5.0 %.
      const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
      const percent = (ratio: number) => `${((ratio - 1) * 100).toFixed(1).padStart(6)} %`;
      lines.push(
        `${String(count).padStart(6)}  ${percent(mean(overList)).padStart(12)}  ${percent(mean(overBest)).padStart(13)}  ${`${atBest}/${PLANS_PER_SIZE}`.padStart(13)}  ${median(times).toFixed(1).padStart(17)}  ${percent(mean(heuristicOverBest)).padStart(13)}`,
      );
    }
    lines.push(
      '(driving time of the stand-in’s order, mean over the plans, relative to each; the last',
      ' column: nearest neighbour and 2-opt, which the stand-in uses beyond 12 points)',
    );
    const large: number[] = [];
    // One request at a time, so the replies don't compete and each time is its own.
    for (let i = 0; i < LARGE_ROUNDS; i++) large.push((await trip(randomPlan(LARGE_PLAN))).ms);
    lines.push(
      `${LARGE_PLAN} points: reply in ${median(large).toFixed(0)} ms (median of ${LARGE_ROUNDS})`,
    );
  } finally {
    await app.close();
  }
  return lines;
}
