import { interpolate, offsetKm, polylineLengthKm, type LatLng } from './geo';
import { randomFor, between } from './prng';
import { EAST_WEST_STREETS, NORTH_SOUTH_STREETS, type StreetName } from './street-names';

export const CITY_CENTRE: LatLng = { lat: 50.45, lng: 30.52 };

/** Nodes per side of the street grid and their distance: about 20 km across. */
export const GRID_SIZE = 9;
export const GRID_SPACING_KM = 2.4;
const NODE_JITTER_KM = 0.3;
const BEND_JITTER_KM = 0.15;

export interface Street extends StreetName {
  id: number;
}

export interface RoadNode {
  id: number;
  row: number;
  col: number;
  position: LatLng;
}

/** One stretch of a street between two neighbouring crossings, drawn from `from` to `to`. */
export interface RoadEdge {
  id: number;
  from: number;
  to: number;
  streetId: number;
  points: LatLng[];
  lengthKm: number;
  /** Distance along the whole street to this edge's `from` end, for house numbers. */
  streetOffsetKm: number;
}

export interface RoadNetwork {
  streets: Street[];
  nodes: RoadNode[];
  edges: RoadEdge[];
  /** For each node, the edges that touch it. */
  edgesAtNode: number[][];
}

export function nodeIdAt(row: number, col: number): number {
  return row * GRID_SIZE + col;
}

/**
 * A jittered grid of named streets around the city centre: rows are the east-west streets
 * (north first), columns the north-south ones (west first). Plain data, generated from
 * the seed, so every part of the world (routes, addresses, later the map tiles) agrees.
 */
export function buildRoadNetwork(seed: number): RoadNetwork {
  const random = randomFor(seed, 'road-network');
  const half = ((GRID_SIZE - 1) * GRID_SPACING_KM) / 2;
  const streets: Street[] = [
    ...EAST_WEST_STREETS.map((street, index) => ({ ...street, id: index })),
    ...NORTH_SOUTH_STREETS.map((street, index) => ({ ...street, id: GRID_SIZE + index })),
  ];

  const nodes: RoadNode[] = [];
  for (let row = 0; row < GRID_SIZE; row++) {
    for (let col = 0; col < GRID_SIZE; col++) {
      const north = half - row * GRID_SPACING_KM + between(random, -NODE_JITTER_KM, NODE_JITTER_KM);
      const east = col * GRID_SPACING_KM - half + between(random, -NODE_JITTER_KM, NODE_JITTER_KM);
      nodes.push({
        id: nodeIdAt(row, col),
        row,
        col,
        position: offsetKm(CITY_CENTRE, north, east),
      });
    }
  }

  const edges: RoadEdge[] = [];
  const edgesAtNode: number[][] = nodes.map(() => []);
  const addEdge = (from: RoadNode, to: RoadNode, streetId: number, streetOffsetKm: number) => {
    const middle = offsetKm(
      interpolate(from.position, to.position, 0.5),
      between(random, -BEND_JITTER_KM, BEND_JITTER_KM),
      between(random, -BEND_JITTER_KM, BEND_JITTER_KM),
    );
    const points = [from.position, middle, to.position];
    const edge: RoadEdge = {
      id: edges.length,
      from: from.id,
      to: to.id,
      streetId,
      points,
      lengthKm: polylineLengthKm(points),
      streetOffsetKm,
    };
    edges.push(edge);
    edgesAtNode[from.id].push(edge.id);
    edgesAtNode[to.id].push(edge.id);
    return edge.lengthKm;
  };

  for (let row = 0; row < GRID_SIZE; row++) {
    let along = 0;
    for (let col = 0; col + 1 < GRID_SIZE; col++) {
      along += addEdge(nodes[nodeIdAt(row, col)], nodes[nodeIdAt(row, col + 1)], row, along);
    }
  }
  for (let col = 0; col < GRID_SIZE; col++) {
    let along = 0;
    for (let row = 0; row + 1 < GRID_SIZE; row++) {
      along += addEdge(
        nodes[nodeIdAt(row, col)],
        nodes[nodeIdAt(row + 1, col)],
        GRID_SIZE + col,
        along,
      );
    }
  }
  return { streets, nodes, edges, edgesAtNode };
}

export function otherEnd(edge: RoadEdge, nodeId: number): number {
  return edge.from === nodeId ? edge.to : edge.from;
}
