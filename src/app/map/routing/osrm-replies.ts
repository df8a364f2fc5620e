/**
 * Replies of an OSRM v1 server, written by hand after its documented JSON shape, for tests of the
 * routing client. The points are around Kyiv.
 */
import type { GeoPoint } from '../map-types';

/**
 * The points asked for, in driving order. They lie slightly off the snapped locations in
 * ROUTE_REPLY (30.5234 here, 30.523512 there), so a test can tell whether a result reports the
 * asked or the snapped position. Their count has to fit the reply: for three points
 * `parseOsrmReply` wants three waypoints and two legs, and gives null otherwise.
 */
export const THREE_POINTS: GeoPoint[] = [
  { lat: 50.4501, lng: 30.5234 },
  { lat: 50.4123, lng: 30.6012 },
  { lat: 50.43, lng: 30.65 },
];

/** route/v1/driving/30.5234,50.4501;30.6012,50.4123;30.65,50.43?overview=full&... */
export const ROUTE_REPLY = {
  code: 'Ok',
  routes: [
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [30.523512, 50.450188],
          [30.5301, 50.4489],
          [30.6009, 50.41244],
          [30.6302, 50.4215],
          [30.64988, 50.43012],
        ],
      },
      legs: [
        { steps: [], summary: '', weight: 512.3, duration: 498.1, distance: 6210.4 },
        { steps: [], summary: '', weight: 300.2, duration: 287.6, distance: 4102.9 },
      ],
      weight_name: 'routability',
      weight: 812.5,
      duration: 785.7,
      distance: 10313.3,
    },
  ],
  waypoints: [
    { distance: 4.21, name: 'Хрещатик', location: [30.523512, 50.450188] },
    { distance: 7.9, name: 'проспект Бажана', location: [30.6009, 50.41244] },
    { distance: 2.3, name: '', location: [30.64988, 50.43012] },
  ],
};

/**
 * The letters follow the order asked, which differs from the order driven. With the
 * `waypoint_index` values 0, 2, 1, 3 of TRIP_REPLY, `tripOrder` puts A in slot 0, B in slot 2, C
 * in slot 1 and D in slot 3, so the result lists A, C, B, D.
 */
export const FOUR_POINTS: GeoPoint[] = [
  { lat: 50.45, lng: 30.52 }, // A
  { lat: 50.5, lng: 30.7 }, // B
  { lat: 50.46, lng: 30.6 }, // C
  { lat: 50.52, lng: 30.75 }, // D
];

/** trip/v1/driving/...?source=first&destination=last&roundtrip=false&...: visits A, C, B, D. */
export const TRIP_REPLY = {
  code: 'Ok',
  trips: [
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [30.52, 50.45],
          [30.6, 50.46],
          [30.7, 50.5],
          [30.75, 50.52],
        ],
      },
      legs: [
        { steps: [], summary: '', weight: 400, duration: 410.5, distance: 6000 },
        { steps: [], summary: '', weight: 500, duration: 520.25, distance: 8500 },
        { steps: [], summary: '', weight: 300, duration: 301, distance: 4200.5 },
      ],
      weight_name: 'routability',
      weight: 1200,
      duration: 1231.75,
      distance: 18700.5,
    },
  ],
  waypoints: [
    { waypoint_index: 0, trips_index: 0, distance: 1.1, name: '', location: [30.52, 50.45] },
    { waypoint_index: 2, trips_index: 0, distance: 3.4, name: '', location: [30.7, 50.5] },
    { waypoint_index: 1, trips_index: 0, distance: 0.8, name: '', location: [30.6, 50.46] },
    { waypoint_index: 3, trips_index: 0, distance: 2.2, name: '', location: [30.75, 50.52] },
  ],
};

/**
 * A code other than "Ok" makes `parseOsrmReply` return null before it looks for the routes and
 * waypoints, which this body does not have.
 */
export const NO_ROUTE_REPLY = { code: 'NoRoute', message: 'Impossible route between points' };
/**
 * The trip service's counterpart, turned down by the same check on `code`.
 */
export const NO_TRIPS_REPLY = {
  code: 'NoTrips',
  message: 'No trip visiting all destinations possible.',
};
