/*
 * Drives a `RoutingControl` on a real Leaflet map, with canned replies in place of the server, and
 * checks what is left in the map's DOM and what the caller is told. `addRoute` builds and attaches
 * a control; the tests that use it await `done`, because the line and the final badges are drawn
 * just before it settles. The map and the `PointMarkers` are made anew for each test, and the
 * assertions look up the ids the control hands out in those same markers.
 */
import * as L from 'leaflet';

import type { MapPointId, RouteRequest, RoutingResult } from '../map-types';
import { PointMarkers } from '../points/point-markers';
import { mapContainer } from '../testing/map-container';
import { NO_ROUTE_REPLY, ROUTE_REPLY, THREE_POINTS } from './osrm-replies';
import { RoutingControl, waypointLabel } from './routing-control';

describe('RoutingControl', () => {
  let map: L.Map;
  let points: PointMarkers;

  beforeEach(() => {
    mapContainer('route-map');
    map = L.map('route-map', { center: [50.43, 30.58], zoom: 11 });
    points = new PointMarkers();
    points.attach(map);
  });

  afterEach(() => map.remove());

  // `reply` is a function so that its promise, a rejected one included, is made at the moment the
  // control asks and is awaited at once. `change` is spread last and overrides the defaults.
  function addRoute(change: Partial<RouteRequest>, reply: () => Promise<unknown>) {
    const onTripCreated = vi.fn<(result: RoutingResult, waypointIds: MapPointId[]) => void>();
    const fetchJson = vi.fn((_url: string, _signal: AbortSignal) => reply());
    const control = new RoutingControl(
      {
        serviceType: 'route',
        points: THREE_POINTS,
        color: '#1e88e5',
        shouldDrawMarkers: true,
        onTripCreated,
        ...change,
      },
      { routerUrl: '/router', points, fetchJson },
    );
    // Attaching shows the badges at once, but the request starts in a microtask, so `fetchJson`
    // has not been called yet when this returns.
    control.attach(map);
    return { control, onTripCreated, fetchJson };
  }

  const badges = () =>
    [...map.getContainer().querySelectorAll('.map-badge')].map((badge) => badge.textContent);
  const lines = () => map.getContainer().querySelectorAll('.leaflet-overlay-pane path');

  it('draws the road line and S, 1, F badges, then reports the route with its markers', async () => {
    const { control, onTripCreated, fetchJson } = addRoute({}, async () => ROUTE_REPLY);
    await control.done;

    // Longitude comes first in the address, the reverse of the `lat`, `lng` order in THREE_POINTS.
    expect(fetchJson.mock.calls[0][0]).toMatch(/^\/router\/route\/v1\/driving\/30\.5234,50\.4501;/);
    expect(badges()).toEqual(['S', '1', 'F']);
    const [line] = lines();
    expect(line.getAttribute('stroke')).toBe('#1e88e5');
    expect(line.getAttribute('stroke-width')).toBe('4');
    expect(line.getAttribute('stroke-opacity')).toBe('1');
    const [result, waypointIds] = onTripCreated.mock.calls[0];
    expect(result.routes[0].summary.totalDistance).toBe(10313.3);
    // The badges stand on the asked points, not on the snapped locations of the reply, because
    // they are drawn again from `inputWaypoints`.
    expect(waypointIds.map((id) => points.position(id))).toEqual(THREE_POINTS);
    // A screen marks a waypoint by its id (the route view turns a missed point red).
    points.setLook(waypointIds[1], { color: '#f44336', label: 1 });
    const colours = [...map.getContainer().querySelectorAll('.map-badge')].map(
      (badge) => (badge.firstElementChild as HTMLElement).style.backgroundColor,
    );
    // The style reads back as decimal rgb: #1e88e5 is 30, 136, 229 and #f44336 is 244, 67, 54.
    expect(colours).toEqual(['rgb(30, 136, 229)', 'rgb(244, 67, 54)', 'rgb(30, 136, 229)']);
  });

  it('without markers still draws the line and still reports the route', async () => {
    const { control, onTripCreated } = addRoute(
      { shouldDrawMarkers: false },
      async () => ROUTE_REPLY,
    );
    await control.done;
    expect(badges()).toEqual([]);
    expect(lines()).toHaveLength(1);
    expect(onTripCreated).toHaveBeenCalledWith(expect.anything(), []);
  });

  // Both cases end as a null result in `ask`, one through the parser and one through its catch.
  // The badges put up on attaching must be taken down again, which is why the empty list is
  // checked.
  it.each<[string, () => Promise<unknown>]>([
    ['no route', async () => NO_ROUTE_REPLY],
    ['an unreachable server', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves nothing on the map and reports nothing for %s', async (_case, reply) => {
    const { control, onTripCreated } = addRoute({}, reply);
    await control.done;
    expect(onTripCreated).not.toHaveBeenCalled();
    expect(badges()).toEqual([]);
    expect(lines()).toHaveLength(0);
  });

  it('removed before the answer, it stays off the map and reports nothing', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const { control, onTripCreated, fetchJson } = addRoute(
      {},
      () => new Promise((resolve) => (answer = resolve)),
    );
    // Lets the queued `ask` run as far as `fetchJson`, which also sets `answer`. Without this
    // turn, `detach` would abort first, `ask` would return early and there would be no call whose
    // signal could be checked.
    await Promise.resolve();
    control.detach();
    // A good reply still arrives after the abort, so it is the check after the await that keeps it
    // off the map.
    answer(ROUTE_REPLY);
    await control.done;
    expect(fetchJson.mock.calls[0][1].aborted).toBe(true);
    expect(onTripCreated).not.toHaveBeenCalled();
    expect(badges()).toEqual([]);
    expect(lines()).toHaveLength(0);
  });

  it('removes its line and badges, whose ids then name nothing', async () => {
    const { control, onTripCreated } = addRoute({}, async () => ROUTE_REPLY);
    await control.done;
    control.detach();
    expect(badges()).toEqual([]);
    expect(lines()).toHaveLength(0);
    const [, waypointIds] = onTripCreated.mock.calls[0];
    expect(waypointIds.map((id) => points.has(id))).toEqual([false, false, false]);
  });

  it('detached before it was attached, it settles with nothing and asks nothing', async () => {
    const fetchJson = vi.fn();
    const control = new RoutingControl(
      { serviceType: 'route', points: THREE_POINTS, color: '#1e88e5', shouldDrawMarkers: true },
      { routerUrl: '/router', points, fetchJson },
    );
    // `detach` resolves the start promise itself; otherwise `done` would stay pending, as nothing
    // else had started it.
    control.detach();
    await expect(control.done).resolves.toBeNull();
    // The aborted signal makes this a no-op.
    control.attach(map);
    expect(fetchJson).not.toHaveBeenCalled();
    expect(badges()).toEqual([]);
  });

  // The last row has one waypoint that is both first and last: index 0 is tested first, so it gets
  // "S".
  it.each([
    [0, 3, 'S'],
    [1, 3, '1'],
    [2, 3, 'F'],
    [3, 5, '3'],
    [0, 1, 'S'],
  ])('labels waypoint %s of %s "%s"', (index, count, label) => {
    expect(waypointLabel(index, count)).toBe(label);
  });
});
