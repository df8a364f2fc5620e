/*
 * Turns routed legs and snapped points into the JSON of a routing service. Every leg adds its
 * points to one line shared by the whole route, and gets its own summary, distance and duration.
 * The route's totals are summed from the legs' rounded values, so they agree with what a reader
 * gets by adding up the legs.
 */
import type { LatLng } from '../world/geo';
import type { RoadNetwork } from '../world/road-network';
import { encodePolyline } from './polyline';
import { piecePoints, type RoadPath, type Snapped } from './road-graph';

export type GeometryFormat = 'polyline' | 'polyline6' | 'geojson';
/**
 * 'false' is a text, not a boolean, and leaves the geometry out; 'simplified' and 'full' both give
 * every point.
 */
export type Overview = 'simplified' | 'full' | 'false';

const round = (value: number, decimals: number) => Number(value.toFixed(decimals));
/**
 * Longitude comes first, as GeoJSON orders a position.
 */
const lngLat = (point: LatLng): [number, number] => [round(point.lng, 6), round(point.lat, 6)];

function geometryOf(points: readonly LatLng[], format: GeometryFormat) {
  if (format === 'geojson') return { type: 'LineString', coordinates: points.map(lngLat) };
  return encodePolyline(points, format === 'polyline6' ? 6 : 5);
}

/** The names of the two longest streets of a leg, in driving order, as routers sum a leg up. */
function summaryOf(network: RoadNetwork, path: RoadPath): string {
  // A piece may run against its edge's direction, hence the absolute length. Streets 4, 7, 9 and 4
  // again with 0.3, 1.2, 0.5 and 0.4 km sum to 0.7, 1.2 and 0.5: 7 and 4 are longest, and the
  // map's insertion order names 4 first.
  const kmByStreet = new Map<number, number>();
  for (const piece of path.pieces) {
    const id = piece.edge.streetId;
    kmByStreet.set(id, (kmByStreet.get(id) ?? 0) + Math.abs(piece.toKm - piece.fromKm));
  }
  const longest = [...kmByStreet.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 2)
    .map(([id]) => id);
  const firstSeen = [...kmByStreet.keys()].filter((id) => longest.includes(id));
  return firstSeen.map((id) => network.streets[id].name).join(', ');
}

/** One route through consecutive legs: distances in metres, durations in seconds. */
export function routeJson(
  network: RoadNetwork,
  legs: readonly { path: RoadPath; from: Snapped; to: Snapped }[],
  format: GeometryFormat,
  overview: Overview,
) {
  const points: LatLng[] = [];
  const legJson = legs.map(({ path, from, to }) => {
    // A leg without pieces still gives its two ends, so the line has a point to show.
    const legPoints = path.pieces.length
      ? path.pieces.flatMap(piecePoints)
      : [from.point, to.point];
    // Pieces meet at crossings: each point once.
    for (const point of legPoints) {
      // Only the point just before is compared, so a road driven back again keeps its points.
      const last = points.at(-1);
      if (!last || last.lat !== point.lat || last.lng !== point.lng) points.push(point);
    }
    const duration = round(path.hours * 3600, 1);
    return {
      steps: [],
      summary: summaryOf(network, path),
      weight: duration,
      duration,
      distance: round(path.km * 1000, 1),
    };
  });
  // Adding rounded values can bring back a long fraction (0.1 + 0.2), so the sum is rounded again.
  const duration = round(
    legJson.reduce((sum, leg) => sum + leg.duration, 0),
    1,
  );
  return {
    ...(overview === 'false' ? {} : { geometry: geometryOf(points, format) }),
    legs: legJson,
    weight_name: 'routability',
    weight: duration,
    duration,
    distance: round(
      legJson.reduce((sum, leg) => sum + leg.distance, 0),
      1,
    ),
  };
}

export function waypointJson(network: RoadNetwork, snapped: Snapped) {
  return {
    distance: round(snapped.offsetM, 1),
    name: network.streets[snapped.edge.streetId].name,
    location: lngLat(snapped.point),
  };
}
