/*
 * Pins down both ends of the exchange with the routing service: the URL built for a list of
 * points, and the result read from a reply. Requests and replies come in two kinds, `route`, which
 * keeps the order of the points, and `trip`, which may reorder those between the first and the
 * last. Where no usable URL or result can be had, both functions give null, so callers must check
 * for it.
 */
import {
  FOUR_POINTS,
  NO_ROUTE_REPLY,
  NO_TRIPS_REPLY,
  ROUTE_REPLY,
  THREE_POINTS,
  TRIP_REPLY,
} from './osrm-replies';
import { parseOsrmReply, routeRequestUrl } from './osrm-client';

describe('routeRequestUrl', () => {
  it('asks the route service with longitude first, full geometry and no hints', () => {
    // The base ends in a slash here and has none in the trip case; neither URL may get a doubled
    // or missing one.
    expect(routeRequestUrl('https://router.example/', 'route', THREE_POINTS)).toBe(
      'https://router.example/route/v1/driving/30.5234,50.4501;30.6012,50.4123;30.65,50.43' +
        '?overview=full&geometries=geojson&steps=false&hints=false',
    );
  });

  it('asks the trip service to keep the first point first and the last one last', () => {
    expect(routeRequestUrl('/router', 'trip', FOUR_POINTS)).toBe(
      '/router/trip/v1/driving/30.52,50.45;30.7,50.5;30.6,50.46;30.75,50.52' +
        '?source=first&destination=last&roundtrip=false' +
        '&overview=full&geometries=geojson&steps=false&hints=false',
    );
  });

  // One bad position voids the whole request; the point is not dropped, as the legs would then no
  // longer match the points asked for.
  it('asks nothing for fewer than two points or a point without a position', () => {
    expect(routeRequestUrl('/router', 'route', THREE_POINTS.slice(0, 1))).toBeNull();
    expect(
      routeRequestUrl('/router', 'route', [...THREE_POINTS, { lat: NaN, lng: 30 }]),
    ).toBeNull();
  });
});

describe('parseOsrmReply', () => {
  it('reports a route with its totals, the given positions and one entry per leg', () => {
    const result = parseOsrmReply('route', ROUTE_REPLY, THREE_POINTS);
    const route = result?.routes[0];
    // The totals agree with the legs below: 6210.4 + 4102.9 = 10313.3 and 498.1 + 287.6 = 785.7.
    // Despite its name, `formattedTotalTime` is a plain number.
    expect(route?.summary).toEqual({ totalDistance: 10313.3, formattedTotalTime: 785.7 });
    expect(result?.inputWaypoints.map((waypoint) => waypoint.latLng)).toEqual(THREE_POINTS);
    expect(result?.waypointsInfo).toEqual([
      { duration: 498.1, distance: 6210.4 },
      { duration: 287.6, distance: 4102.9 },
    ]);
    expect(route?.coordinates[0]).toEqual({ lat: 50.450188, lng: 30.523512 });
    expect(route?.coordinates).toHaveLength(5);
    // The route's own waypoints carry the position from the reply, slightly off the one asked for,
    // while `inputWaypoints` keeps the given one.
    expect(route?.waypoints[1].latLng).toEqual({ lat: 50.41244, lng: 30.6009 });
  });

  it('orders a trip by each waypoint index, keeping the exact positions asked for', () => {
    const result = parseOsrmReply('trip', TRIP_REPLY, FOUR_POINTS);
    const [a, b, c, d] = FOUR_POINTS;
    // The visiting order swaps the two middle points; the ends stay, as the request demands.
    expect(result?.inputWaypoints.map((waypoint) => waypoint.latLng)).toEqual([a, c, b, d]);
    // `toBe` asks for the very same array, not an equal copy.
    expect(result?.routes[0].inputWaypoints).toBe(result?.inputWaypoints);
    expect(result?.waypointsInfo.map((leg) => leg.duration)).toEqual([410.5, 520.25, 301]);
    expect(result?.routes[0].summary).toEqual({
      totalDistance: 18700.5,
      formattedTotalTime: 1231.75,
    });
  });

  // Every row goes through the `route` parser with three points, so a usable reply needs two legs
  // and three waypoints.
  it.each<[string, unknown]>([
    ['no route', NO_ROUTE_REPLY],
    ['no trip', NO_TRIPS_REPLY],
    ['an "Ok" without routes', { code: 'Ok', routes: [], waypoints: [] }],
    ['not an object', 'Bad Gateway'],
    ['a leg missing', { ...ROUTE_REPLY, routes: [{ ...ROUTE_REPLY.routes[0], legs: [] }] }],
    [
      'a line with a broken position',
      {
        ...ROUTE_REPLY,
        routes: [{ ...ROUTE_REPLY.routes[0], geometry: { coordinates: [[30.5, 'x']] } }],
      },
    ],
    ['waypoints not matching the points', { ...ROUTE_REPLY, waypoints: [] }],
  ])('finds no route in %s', (_case, reply) => {
    expect(parseOsrmReply('route', reply, THREE_POINTS)).toBeNull();
  });

  it('finds no trip when two waypoints claim the same place in the order', () => {
    // All four waypoints get index 0, so no order of visits can be made from them.
    const waypoints = TRIP_REPLY.waypoints.map((waypoint) => ({ ...waypoint, waypoint_index: 0 }));
    expect(parseOsrmReply('trip', { ...TRIP_REPLY, waypoints }, FOUR_POINTS)).toBeNull();
  });

  it('reads a trip reply with the route parser as no route: the two keep their lists apart', () => {
    expect(parseOsrmReply('route', TRIP_REPLY, FOUR_POINTS)).toBeNull();
  });
});
