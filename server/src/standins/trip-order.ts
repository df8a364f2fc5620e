/**
 * Up to this many points the order is the best there is (Held–Karp over the inner points:
 * 2^10 subsets of ten, a blink); beyond, a good one found by a heuristic.
 */
export const EXACT_TRIP_POINTS = 12;

type Times = readonly (readonly number[])[];

/** Driving time of a visit in this order, back to its start when `roundTrip`. */
export function tripTime(times: Times, visit: readonly number[], roundTrip: boolean): number {
  let sum = 0;
  for (let i = 1; i < visit.length; i++) sum += times[visit[i - 1]][visit[i]];
  return roundTrip && visit.length > 1 ? sum + times[visit.at(-1)!][visit[0]] : sum;
}

/**
 * The order in which to visit points, from a matrix of driving times: the first point
 * first and, when `lastFixed`, the last point last. Exact for small plans; nearest
 * neighbour and reversals of stretches (2-opt) for larger ones.
 */
export function tripOrder(times: Times, lastFixed: boolean, roundTrip: boolean): number[] {
  return times.length <= EXACT_TRIP_POINTS
    ? exactTripOrder(times, lastFixed, roundTrip)
    : heuristicTripOrder(times, lastFixed, roundTrip);
}

/**
 * Held–Karp: the fastest way from the first point through every subset of the inner
 * points, ending at each of them; then the fastest closing step (to the fixed last point,
 * back to the start, both, or none). Ties keep the earlier point, so the answer is stable.
 */
export function exactTripOrder(times: Times, lastFixed: boolean, roundTrip: boolean): number[] {
  const count = times.length;
  const last = count - 1;
  const inner = Array.from({ length: count }, (_, i) => i).slice(1, lastFixed ? -1 : undefined);
  const tail = lastFixed && count > 1 ? [last] : [];
  const size = inner.length;
  if (size === 0) return [0, ...tail];
  const subsets = 1 << size;
  const best = new Float64Array(subsets * size).fill(Infinity);
  const previous = new Int8Array(subsets * size).fill(-1);
  for (let j = 0; j < size; j++) best[(1 << j) * size + j] = times[0][inner[j]];
  for (let subset = 1; subset < subsets; subset++) {
    for (let j = 0; j < size; j++) {
      const here = best[subset * size + j];
      if (!(subset & (1 << j)) || here === Infinity) continue;
      for (let next = 0; next < size; next++) {
        if (subset & (1 << next)) continue;
        const cell = (subset | (1 << next)) * size + next;
        const candidate = here + times[inner[j]][inner[next]];
        if (candidate < best[cell]) {
          best[cell] = candidate;
          previous[cell] = j;
        }
      }
    }
  }
  const closing = (j: number) => {
    if (lastFixed) return times[inner[j]][last] + (roundTrip ? times[last][0] : 0);
    return roundTrip ? times[inner[j]][0] : 0;
  };
  const all = subsets - 1;
  let end = 0;
  for (let j = 1; j < size; j++) {
    if (best[all * size + j] + closing(j) < best[all * size + end] + closing(end)) end = j;
  }
  const middle: number[] = [];
  for (let subset = all, j = end; j >= 0;) {
    middle.unshift(inner[j]);
    const before = previous[subset * size + j];
    subset &= ~(1 << j);
    j = before;
  }
  return [0, ...middle, ...tail];
}

/** Nearest neighbour from the first point, then 2-opt while a reversal shortens the trip. */
export function heuristicTripOrder(times: Times, lastFixed: boolean, roundTrip: boolean): number[] {
  const count = times.length;
  const free = new Set(
    Array.from({ length: count }, (_, i) => i).slice(1, lastFixed ? -1 : undefined),
  );
  const order = [0];
  while (free.size) {
    const here = order.at(-1)!;
    let nearest = -1;
    for (const candidate of free) {
      if (nearest < 0 || times[here][candidate] < times[here][nearest]) nearest = candidate;
    }
    order.push(nearest);
    free.delete(nearest);
  }
  if (lastFixed && count > 1) order.push(count - 1);

  const lastMovable = lastFixed ? order.length - 2 : order.length - 1;
  let current = tripTime(times, order, roundTrip);
  for (let improved = true, passes = 0; improved && passes < 50; passes++) {
    improved = false;
    for (let i = 1; i < lastMovable; i++) {
      for (let j = i + 1; j <= lastMovable; j++) {
        const candidate = [
          ...order.slice(0, i),
          ...order.slice(i, j + 1).reverse(),
          ...order.slice(j + 1),
        ];
        const time = tripTime(times, candidate, roundTrip);
        if (time < current - 1e-9) {
          order.splice(0, order.length, ...candidate);
          current = time;
          improved = true;
        }
      }
    }
  }
  return order;
}
