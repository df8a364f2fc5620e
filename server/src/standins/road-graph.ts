/*
 * Puts free points on the street network and finds the fastest drive between two of them, weighing
 * edges by length over street speed. A graph is bound to one network; its snap gives the positions
 * that fastestPath takes, and the result is a list of edge stretches, which piecePoints turns into
 * coordinates. Distances along an edge count from its first point. Each search fills its own
 * arrays, so calls share nothing but the network.
 */
import { distanceKm, EARTH_RADIUS_KM, interpolate, type LatLng } from '../world/geo';
import { otherEnd, type RoadEdge, type RoadNetwork } from '../world/road-network';

const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180;

/** A point put on the nearest street: which edge, how far along it, and where. */
export interface Snapped {
  edge: RoadEdge;
  alongKm: number;
  point: LatLng;
  /** From the asked point to the street, metres. */
  offsetM: number;
}

/** A stretch of one edge driven in one direction. */
export interface RoutePiece {
  edge: RoadEdge;
  /**
   * A value above toKm means driving against the order of the edge's points, so lengths need the
   * absolute difference.
   */
  fromKm: number;
  toKm: number;
}

export interface RoadPath {
  pieces: RoutePiece[];
  km: number;
  hours: number;
}

export function snapToRoad(network: RoadNetwork, point: LatLng): Snapped {
  // Around the asked point the map is treated as flat, with degrees of longitude shrunk by the
  // cosine of its latitude.
  const cos = Math.cos((point.lat * Math.PI) / 180);
  let best: Snapped | undefined;
  for (const edge of network.edges) {
    let walked = 0;
    for (let i = 1; i < edge.points.length; i++) {
      const [a, b] = [edge.points[i - 1], edge.points[i]];
      const ax = (a.lng - point.lng) * KM_PER_DEGREE * cos;
      const ay = (a.lat - point.lat) * KM_PER_DEGREE;
      const dx = (b.lng - a.lng) * KM_PER_DEGREE * cos;
      const dy = (b.lat - a.lat) * KM_PER_DEGREE;
      const lengthSquared = dx * dx + dy * dy;
      // Share of the segment at which the perpendicular falls, held to its ends: with ax = -1, dx
      // = 4 and no north part it is 4 / 16 = 0.25. A segment of zero length would divide by zero,
      // so its start is used.
      const t = lengthSquared ? Math.max(0, Math.min(1, -(ax * dx + ay * dy) / lengthSquared)) : 0;
      const offsetM = Math.hypot(ax + dx * t, ay + dy * t) * 1000;
      if (!best || offsetM < best.offsetM) {
        best = {
          edge,
          alongKm: walked + distanceKm(a, b) * t,
          point: interpolate(a, b, t),
          offsetM,
        };
      }
      walked += distanceKm(a, b);
    }
  }
  if (!best) throw new Error('the road network has no streets');
  return best;
}

function pointAlong(edge: RoadEdge, cumulative: readonly number[], km: number): LatLng {
  for (let i = 1; i < edge.points.length; i++) {
    if (km <= cumulative[i] || i === edge.points.length - 1) {
      const step = cumulative[i] - cumulative[i - 1];
      const fraction = step > 0 ? (km - cumulative[i - 1]) / step : 0;
      return interpolate(edge.points[i - 1], edge.points[i], Math.max(0, Math.min(1, fraction)));
    }
  }
  return edge.points[0];
}

/** The points of an edge between two distances along it, in the order driven. */
export function piecePoints(piece: RoutePiece): LatLng[] {
  const { edge } = piece;
  const cumulative = [0];
  for (let i = 1; i < edge.points.length; i++) {
    cumulative.push(cumulative[i - 1] + distanceKm(edge.points[i - 1], edge.points[i]));
  }
  const [low, high] = [Math.min(piece.fromKm, piece.toKm), Math.max(piece.fromKm, piece.toKm)];
  // Strict bounds leave out a vertex lying exactly at either end, which pointAlong supplies, so it
  // does not appear twice.
  const inner = edge.points.filter((_, i) => cumulative[i] > low && cumulative[i] < high);
  const points = [pointAlong(edge, cumulative, low), ...inner, pointAlong(edge, cumulative, high)];
  return piece.fromKm <= piece.toKm ? points : points.reverse();
}

export function createRoadGraph(network: RoadNetwork) {
  const hoursOf = (edge: RoadEdge, km: number) => km / network.streets[edge.streetId].speedKmh;

  /** Fastest path between two snapped points (Dijkstra from both ends of the first edge). */
  function fastestPath(from: Snapped, to: Snapped): RoadPath {
    const count = network.nodes.length;
    const hours = new Array<number>(count).fill(Infinity);
    const arrivedBy = new Array<number | undefined>(count);
    const done = new Array<boolean>(count).fill(false);
    // The start lies inside an edge, so both its ends are seeded with the time to reach them: 0.5
    // km along a 2 km edge at 50 km/h gives 0.01 h and 0.03 h.
    hours[from.edge.from] = hoursOf(from.edge, from.alongKm);
    hours[from.edge.to] = hoursOf(from.edge, from.edge.lengthKm - from.alongKm);
    for (;;) {
      let current = -1;
      for (let node = 0; node < count; node++) {
        if (
          !done[node] &&
          hours[node] < Infinity &&
          (current < 0 || hours[node] < hours[current])
        ) {
          current = node;
        }
      }
      if (current < 0) break;
      done[current] = true;
      for (const edgeId of network.edgesAtNode[current]) {
        const edge = network.edges[edgeId];
        const next = otherEnd(edge, current);
        const candidate = hours[current] + hoursOf(edge, edge.lengthKm);
        if (candidate < hours[next]) {
          hours[next] = candidate;
          arrivedBy[next] = edgeId;
        }
      }
    }
    const viaFrom = hours[to.edge.from] + hoursOf(to.edge, to.alongKm);
    const viaTo = hours[to.edge.to] + hoursOf(to.edge, to.edge.lengthKm - to.alongKm);
    // Two points on one edge can be joined without touching a node, which the node times cannot
    // show.
    const direct =
      from.edge.id === to.edge.id
        ? hoursOf(from.edge, Math.abs(to.alongKm - from.alongKm))
        : Infinity;
    if (direct <= Math.min(viaFrom, viaTo)) {
      return pathOf([{ edge: from.edge, fromKm: from.alongKm, toKm: to.alongKm }]);
    }
    const entry = viaFrom <= viaTo ? to.edge.from : to.edge.to;
    const middle: RoutePiece[] = [];
    let node = entry;
    // Walks back from the entry node; a node without an arriving edge is the end of the first edge
    // where the drive left it. Pieces go in at the front to come out in driving order.
    for (let edgeId = arrivedBy[node]; edgeId !== undefined; edgeId = arrivedBy[node]) {
      const edge = network.edges[edgeId];
      const forward = edge.to === node;
      middle.unshift({
        edge,
        fromKm: forward ? 0 : edge.lengthKm,
        toKm: forward ? edge.lengthKm : 0,
      });
      node = otherEnd(edge, node);
    }
    const start = node === from.edge.from ? 0 : from.edge.lengthKm;
    const end = entry === to.edge.from ? 0 : to.edge.lengthKm;
    return pathOf([
      { edge: from.edge, fromKm: from.alongKm, toKm: start },
      ...middle,
      { edge: to.edge, fromKm: end, toKm: to.alongKm },
    ]);
  }

  function pathOf(pieces: RoutePiece[]): RoadPath {
    // A point snapped exactly onto a node can leave a piece of no length. When both points
    // coincide the list ends up empty, with km and hours 0.
    const driven = pieces.filter((piece) => piece.fromKm !== piece.toKm);
    let km = 0;
    let hours = 0;
    for (const piece of driven) {
      const length = Math.abs(piece.toKm - piece.fromKm);
      km += length;
      hours += hoursOf(piece.edge, length);
    }
    return { pieces: driven, km, hours };
  }

  return { fastestPath, snap: (point: LatLng) => snapToRoad(network, point) };
}

export type RoadGraph = ReturnType<typeof createRoadGraph>;
