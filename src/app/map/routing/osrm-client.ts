/**
 * Our client of the OSRM HTTP interface, version 1 (route and trip services): building the
 * request address and turning a reply into the routing result that the screens read. No I/O
 * here; `osrm-fetch.ts` does the fetching.
 */
import type {
  GeoPoint,
  LegInfo,
  RouteRequest,
  RoutingResult,
  RoutingRoute,
  RoutingWaypoint,
} from '../map-types';

export type RoutingService = RouteRequest['serviceType'];

/** The car profile of the routing server. */
const PROFILE = 'driving';

const COMMON_OPTIONS = 'overview=full&geometries=geojson&steps=false&hints=false';
const TRIP_OPTIONS = 'source=first&destination=last&roundtrip=false';

function isPlaced(point: GeoPoint): boolean {
  return Number.isFinite(point.lat) && Number.isFinite(point.lng);
}

/**
 * The request address, or null when it cannot be asked: fewer than two points, or a point
 * without a readable position.
 */
export function routeRequestUrl(
  routerUrl: string,
  service: RoutingService,
  points: readonly GeoPoint[],
): string | null {
  if (points.length < 2 || !points.every(isPlaced)) return null;
  const base = routerUrl.replace(/\/+$/, '');
  const coordinates = points.map(({ lat, lng }) => `${lng},${lat}`).join(';');
  const options = service === 'trip' ? `${TRIP_OPTIONS}&${COMMON_OPTIONS}` : COMMON_OPTIONS;
  return `${base}/${service}/v1/${PROFILE}/${coordinates}?${options}`;
}

// The reply is untrusted JSON: every field is checked before it is used.

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** [longitude, latitude] as OSRM writes positions. */
function positionOf(value: unknown): GeoPoint | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const lng = finite(value[0]);
  const lat = finite(value[1]);
  return lng === null || lat === null ? null : { lat, lng };
}

function lineOf(geometry: unknown): GeoPoint[] | null {
  if (!isRecord(geometry) || !Array.isArray(geometry['coordinates'])) return null;
  const line: GeoPoint[] = [];
  for (const position of geometry['coordinates']) {
    const point = positionOf(position);
    if (!point) return null;
    line.push(point);
  }
  return line.length > 0 ? line : null;
}

function legsOf(legs: unknown, expected: number): LegInfo[] | null {
  if (!Array.isArray(legs) || legs.length !== expected) return null;
  const info: LegInfo[] = [];
  for (const leg of legs) {
    const duration = isRecord(leg) ? finite(leg['duration']) : null;
    const distance = isRecord(leg) ? finite(leg['distance']) : null;
    if (duration === null || distance === null) return null;
    info.push({ duration, distance });
  }
  return info;
}

/**
 * The order in which a trip visits the given points: index i of the result is the given point
 * visited i-th. Null unless every waypoint has a distinct `waypoint_index` within range.
 */
function tripOrder(waypoints: unknown[], count: number): number[] | null {
  const order: number[] = new Array<number>(count).fill(-1);
  for (let given = 0; given < count; given++) {
    const waypoint = waypoints[given];
    const position = isRecord(waypoint) ? finite(waypoint['waypoint_index']) : null;
    if (position === null || !Number.isInteger(position) || position < 0 || position >= count) {
      return null;
    }
    if (order[position] !== -1) return null;
    order[position] = given;
  }
  return order;
}

/**
 * The routing result of a reply, or null when the router found no route (any code but "Ok",
 * no route, or a reply not of the documented shape). `points` are the points asked for; the
 * result reports exactly those positions, in driving order.
 */
export function parseOsrmReply(
  service: RoutingService,
  reply: unknown,
  points: readonly GeoPoint[],
): RoutingResult | null {
  if (!isRecord(reply) || reply['code'] !== 'Ok') return null;
  const found = reply[service === 'trip' ? 'trips' : 'routes'];
  const waypoints = reply['waypoints'];
  if (!Array.isArray(found) || found.length === 0 || !isRecord(found[0])) return null;
  if (!Array.isArray(waypoints) || waypoints.length !== points.length) return null;

  const order =
    service === 'trip' ? tripOrder(waypoints, points.length) : points.map((_, index) => index);
  if (!order) return null;

  const first = found[0];
  const totalDistance = finite(first['distance']);
  const totalTime = finite(first['duration']);
  const coordinates = lineOf(first['geometry']);
  const legs = legsOf(first['legs'], points.length - 1);
  if (totalDistance === null || totalTime === null || !coordinates || !legs) return null;

  const inputWaypoints: RoutingWaypoint[] = order.map((given) => ({
    latLng: { lat: points[given].lat, lng: points[given].lng },
  }));
  const snapped: RoutingWaypoint[] = order.map((given, visited) => {
    const waypoint = waypoints[given];
    const location = isRecord(waypoint) ? positionOf(waypoint['location']) : null;
    return { latLng: location ?? { ...inputWaypoints[visited].latLng } };
  });
  const route: RoutingRoute = {
    summary: { totalDistance, formattedTotalTime: totalTime },
    coordinates,
    inputWaypoints,
    waypoints: snapped,
    waypointsInfo: legs,
  };
  return { routes: [route], inputWaypoints, waypointsInfo: legs };
}
