/*
 * Answers route and trip requests over HTTP by turning path text into points, snapping them to
 * streets and joining neighbouring stops with fastest paths. Options are checked first, so a bad
 * query costs no search. The trip handler also times the pairs of stops and asks tripOrder for a
 * visiting order before building its legs. Both handlers run inside one wrapper, where a
 * RouterError thrown along the way becomes a 400 reply. One road graph, built at registration,
 * serves both.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { WorldContext } from '../world/world-context';
import { routeJson, waypointJson, type GeometryFormat, type Overview } from './osrm-reply';
import { createRoadGraph, type Snapped } from './road-graph';
import { tripOrder } from './trip-order';

const MAX_ROUTE_POINTS = 100;
/** As many as the real router allows by default (its `max-trip-size`). */
const MAX_TRIP_POINTS = 100;
/** Farther than this from every street, a point is off the map. */
const SNAP_LIMIT_M = 10_000;
const GEOMETRIES = new Set(['polyline', 'polyline6', 'geojson']);
const OVERVIEWS = new Set(['simplified', 'full', 'false']);

type Query = Record<string, string | undefined>;

class RouterError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** "lng,lat;lng,lat;..." as the router's path carries them. */
function parseCoordinates(text: string, limit: number) {
  const pairs = text.replace(/\.json$/, '').split(';');
  const points = pairs.map((pair) => {
    const parts = pair.split(',');
    const [lng, lat] = parts.map(Number);
    const valid =
      parts.length === 2 &&
      Math.abs(lat) <= 90 &&
      Math.abs(lng) <= 180 &&
      parts.every((p) => p.trim() !== '');
    // Number turns an empty part into 0, so without the blank check "30.5," would pass as latitude
    // 0. Text such as "abc" becomes NaN, which fails the range comparisons.
    if (!valid || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw new RouterError(
        'InvalidQuery',
        `Query string malformed close to "${pair.slice(0, 40)}"`,
      );
    }
    return { lat, lng };
  });
  if (points.length < 2)
    throw new RouterError('InvalidQuery', 'At least two coordinates are needed');
  // Checked after parsing, so a malformed pair is reported before an excess of points.
  if (points.length > limit) throw new RouterError('TooBig', `At most ${limit} coordinates`);
  return points;
}

function options(query: Query): { geometries: GeometryFormat; overview: Overview } {
  const geometries = query.geometries ?? 'polyline';
  const overview = query.overview ?? 'simplified';
  if (!GEOMETRIES.has(geometries) || !OVERVIEWS.has(overview)) {
    throw new RouterError('InvalidOptions', 'Options are invalid');
  }
  return { geometries: geometries as GeometryFormat, overview: overview as Overview };
}

/**
 * A road router in the shape of the usual open one (version 1 of its HTTP interface):
 * "route" drives through the points in order, "trip" chooses the order, first point first
 * and, with destination=last, the last point last. Both route along the world's streets at
 * their speeds; points are put on the nearest street.
 */
export function registerRouter(app: FastifyInstance, context: WorldContext): void {
  const { network } = context;
  const graph = createRoadGraph(network);
  const snapAll = (points: { lat: number; lng: number }[]): Snapped[] =>
    points.map((point) => {
      const snapped = graph.snap(point);
      if (snapped.offsetM > SNAP_LIMIT_M) {
        throw new RouterError('NoSegment', 'Could not find a matching segment for any coordinate');
      }
      return snapped;
    });
  // Each leg pairs a stop with the one before it: slice(1) shifts the list, so stops[index] is the
  // predecessor, and three stops give two legs.
  const legsThrough = (stops: Snapped[]) =>
    stops
      .slice(1)
      .map((to, index) => ({ from: stops[index], to, path: graph.fastestPath(stops[index], to) }));

  // The work must be synchronous: a rejected promise would not reach this catch. Other errors are
  // rethrown for Fastify to handle.
  const answer = (reply: FastifyReply, work: () => unknown) => {
    try {
      return reply.send(work());
    } catch (error) {
      if (!(error instanceof RouterError)) throw error;
      return reply.code(400).send({ code: error.code, message: error.message });
    }
  };

  app.get<{ Params: { profile: string; coordinates: string }; Querystring: Query }>(
    '/router/route/v1/:profile/:coordinates',
    (request, reply) =>
      answer(reply, () => {
        const { geometries, overview } = options(request.query);
        const stops = snapAll(parseCoordinates(request.params.coordinates, MAX_ROUTE_POINTS));
        return {
          code: 'Ok',
          routes: [routeJson(network, legsThrough(stops), geometries, overview)],
          waypoints: stops.map((stop) => waypointJson(network, stop)),
        };
      }),
  );

  app.get<{ Params: { profile: string; coordinates: string }; Querystring: Query }>(
    '/router/trip/v1/:profile/:coordinates',
    (request, reply) =>
      answer(reply, () => {
        const { geometries, overview } = options(request.query);
        const { source = 'any', destination = 'any', roundtrip = 'true' } = request.query;
        // Only the exact text "false" turns the return off; any other value keeps the round trip.
        const roundTrip = roundtrip !== 'false';
        if (!roundTrip && (source !== 'first' || destination !== 'last')) {
          throw new RouterError(
            'NotImplemented',
            'A trip that does not return needs source=first and destination=last',
          );
        }
        const stops = snapAll(parseCoordinates(request.params.coordinates, MAX_TRIP_POINTS));
        // Runs a search for each ordered pair of stops, so 100 stops need 9,900. The comparison is
        // by object, so two stops at the same place are still searched.
        const times = stops.map((from) =>
          stops.map((to) => (from === to ? 0 : graph.fastestPath(from, to).hours)),
        );
        const order = tripOrder(times, destination === 'last', roundTrip);
        const visits = order.map((index) => stops[index]);
        // The first stop is added again for the way home: order [0, 2, 1] drives 0, 2, 1, 0 in
        // three legs.
        const legs = legsThrough(roundTrip ? [...visits, visits[0]] : visits);
        // Waypoints stay in the order of the request, and waypoint_index tells when each is
        // visited: for order [0, 2, 1], point 1 gets 2.
        return {
          code: 'Ok',
          trips: [routeJson(network, legs, geometries, overview)],
          waypoints: stops.map((stop, index) => ({
            ...waypointJson(network, stop),
            waypoint_index: order.indexOf(index),
            trips_index: 0,
          })),
        };
      }),
  );
}
