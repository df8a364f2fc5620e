/**
 * The order in which to visit points, from a matrix of driving times: the first point
 * first and, when `lastFixed`, the last point last; nearest neighbour for the rest, then
 * reversals of stretches (2-opt) while they shorten the trip.
 */
export function tripOrder(
  times: readonly (readonly number[])[],
  lastFixed: boolean,
  roundTrip: boolean,
): number[] {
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

  const total = (visit: readonly number[]) => {
    let sum = 0;
    for (let i = 1; i < visit.length; i++) sum += times[visit[i - 1]][visit[i]];
    return roundTrip ? sum + times[visit.at(-1)!][visit[0]] : sum;
  };
  const lastMovable = lastFixed ? order.length - 2 : order.length - 1;
  for (let improved = true, passes = 0; improved && passes < 50; passes++) {
    improved = false;
    for (let i = 1; i < lastMovable; i++) {
      for (let j = i + 1; j <= lastMovable; j++) {
        const candidate = [
          ...order.slice(0, i),
          ...order.slice(i, j + 1).reverse(),
          ...order.slice(j + 1),
        ];
        if (total(candidate) < total(order) - 1e-9) {
          order.splice(0, order.length, ...candidate);
          improved = true;
        }
      }
    }
  }
  return order;
}
