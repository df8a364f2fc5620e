import { otherEnd, type RoadEdge, type RoadNetwork } from './road-network';

/** One edge of a route, walked from `from` to `to` when `forward`, else backwards. */
export interface RouteStep {
  edge: RoadEdge;
  forward: boolean;
}

function travelHours(network: RoadNetwork, edge: RoadEdge): number {
  return edge.lengthKm / network.streets[edge.streetId].speedKmh;
}

/**
 * Fastest path by the streets' speeds (Dijkstra; the grid is small enough for the plain
 * quadratic form). Ties resolve by node id, so the same query always gives the same route.
 */
export function fastestRoute(network: RoadNetwork, fromNode: number, toNode: number): RouteStep[] {
  if (fromNode === toNode) return [];
  const count = network.nodes.length;
  const hours = new Array<number>(count).fill(Infinity);
  const arrivedBy = new Array<RouteStep | undefined>(count);
  const done = new Array<boolean>(count).fill(false);
  hours[fromNode] = 0;
  for (;;) {
    let current = -1;
    for (let node = 0; node < count; node++) {
      if (!done[node] && hours[node] < Infinity && (current < 0 || hours[node] < hours[current])) {
        current = node;
      }
    }
    if (current < 0 || current === toNode) break;
    done[current] = true;
    for (const edgeId of network.edgesAtNode[current]) {
      const edge = network.edges[edgeId];
      const next = otherEnd(edge, current);
      const candidate = hours[current] + travelHours(network, edge);
      if (candidate < hours[next]) {
        hours[next] = candidate;
        arrivedBy[next] = { edge, forward: edge.from === current };
      }
    }
  }
  const steps: RouteStep[] = [];
  for (let node = toNode; node !== fromNode;) {
    const step = arrivedBy[node];
    if (!step) return [];
    steps.unshift(step);
    node = step.forward ? step.edge.from : step.edge.to;
  }
  return steps;
}

export function stepPoints(step: RouteStep) {
  return step.forward ? step.edge.points : [...step.edge.points].reverse();
}
