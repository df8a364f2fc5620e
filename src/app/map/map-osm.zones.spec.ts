/*
 * Drives the map service by its own calls and by clicks fired on the map, then reads the outcome
 * from the harness: payloads given to the API, the order of calls, and the SVG paths left on the
 * map. `zoneSaved` needs a shape under edit, so tests first draw a rectangle or pick a zone by id.
 * Zones hold latitude before longitude, while the saved WKT puts longitude first. The last two
 * tests cover route planning and a road route built from a mocked reply.
 */
import type { Profile, Zone } from '../services/decoders/types';
import { mapServiceHarness } from './testing/map-service-harness';
import { ROUTE_REPLY, THREE_POINTS } from './routing/osrm-replies';

/**
 * The ring is already closed: three corners, then the first again. Saving it must give four WKT
 * pairs, with no second closing point.
 */
const EXISTING: Zone = {
  id: 7,
  name: 'Склад',
  color: '#00ff00',
  login: 'demo',
  days: '',
  coordinates: [
    [50.5, 30.4],
    [50.55, 30.4],
    [50.55, 30.5],
    [50.5, 30.4],
  ],
};

const NEW_ZONE = { name: 'Автобаза', color: '#0000ff', login: 'demo', days: '' as const };

describe('MapOsmService: zones and routes', () => {
  afterEach(() => document.getElementById('osm-map-container')?.remove());

  /** The geo-zones screen's tools, with a rectangle drawn from (50.40, 30.50) to (50.45, 30.60). */
  async function drawRectangle(harness: ReturnType<typeof mapServiceHarness>) {
    const { service, map } = harness;
    await service.startGeoEdit();
    await service.startRectangle();
    // The first click sets one corner; the second sets the opposite one, which finishes the shape
    // and calls the draw handler.
    map.fire('click', { latlng: { lat: 50.4, lng: 30.5 } });
    map.fire('click', { latlng: { lat: 50.45, lng: 30.6 } });
  }

  it('saves a drawn rectangle as a new zone: closed WKT ring, longitude first, then reloads', async () => {
    const harness = mapServiceHarness({ zones: [EXISTING] });
    const drawn = vi.fn();
    harness.service.setOnDrawCreatedHandler(drawn);
    await drawRectangle(harness);
    expect(drawn).toHaveBeenCalledTimes(1);

    await harness.service.zoneSaved(NEW_ZONE);
    // The ring starts at the first click (30.5 50.4), goes up to latitude 50.45, across to
    // longitude 30.6 and back down; the fifth pair repeats the first to close it.
    expect(harness.api.saved).toEqual([
      {
        ...NEW_ZONE,
        wkt: 'POLYGON((30.5 50.4,30.5 50.45,30.6 50.45,30.6 50.4,30.5 50.4))',
      },
    ]);
    await harness.settle();
    expect(harness.calls).toEqual(['saveZone', 'getProfile', 'getCarByGroup 101']);
    // The drawn shape went; the zone is drawn in its own colour.
    const strokes = [...harness.zonePaths()].map((path) => path.getAttribute('stroke'));
    // Sorted, because drawing order does not matter here. Exactly two strokes also proves that the
    // drawn rectangle is gone, as it would be a third path.
    expect(strokes.sort()).toEqual(['#0000ff', '#00ff00']);
  });

  it('gives the new zone the id the server chose, so it can be edited and saved again', async () => {
    const harness = mapServiceHarness({ zones: [EXISTING] });
    await drawRectangle(harness);
    const saved: Zone = {
      id: 12,
      ...NEW_ZONE,
      coordinates: [
        [50.4, 30.5],
        [50.45, 30.5],
        [50.45, 30.6],
        [50.4, 30.6],
        [50.4, 30.5],
      ],
    };
    // Must be set before the save, because `zoneSaved` is what triggers the profile reload that
    // brings id 12.
    harness.api.nextProfile = { ...(harness.session.user() as Profile), zones: [EXISTING, saved] };
    await harness.service.zoneSaved(NEW_ZONE);

    harness.service.startEditZone(12);
    harness.service.zoneColorChanged('#123456');
    await harness.service.zoneSaved({ ...NEW_ZONE, id: 12, color: '#123456' });
    expect(harness.api.saved[1]).toMatchObject({ id: 12, color: '#123456' });
  });

  it('saves an edited zone under its id with its outline closed, and redraws it at once', async () => {
    const harness = mapServiceHarness({ zones: [EXISTING] });
    await harness.service.startGeoEdit();
    harness.service.startEditZone(7);
    // Not awaited yet: the next check runs before the save can settle, so the new colour must be
    // applied in the synchronous part of `zoneSaved`.
    const saving = harness.service.zoneSaved({ ...EXISTING, name: 'Склад 2', color: '#ff00ff' });
    expect(harness.zonePaths()[0].getAttribute('stroke')).toBe('#ff00ff');
    await saving;
    expect(harness.api.saved).toEqual([
      {
        id: 7,
        name: 'Склад 2',
        color: '#ff00ff',
        login: 'demo',
        days: '',
        wkt: 'POLYGON((30.4 50.5,30.4 50.55,30.5 50.55,30.4 50.5))',
      },
    ]);
  });

  it('sorts the zone list by name after a new zone', async () => {
    const harness = mapServiceHarness({ zones: [{ ...EXISTING, name: 'Южная' }] });
    await drawRectangle(harness);
    await harness.service.zoneSaved({ ...NEW_ZONE, name: 'Альфа' });
    // Leaving and reopening the editing screen draws the zones anew, in list order.
    harness.service.stopGeoEdit();
    await harness.service.startGeoEdit();
    expect(harness.zoneLabels()).toEqual([]);
    // Without names shown, the order shows in the drawing order of the shapes.
    const strokes = [...harness.zonePaths()].map((path) => path.getAttribute('stroke'));
    // Not sorted, unlike in the first test: blue is "Альфа", which must come before the green
    // "Южная" although it was added later.
    expect(strokes).toEqual(['#0000ff', '#00ff00']);
  });

  it('refuses to save without a shape being edited, e.g. after a found place cleared the map', async () => {
    const harness = mapServiceHarness({ zones: [EXISTING] });
    await drawRectangle(harness);
    harness.service.goToPlace({ lat: 50.45, lng: 30.52 }, 16, true);
    await expect(harness.service.zoneSaved(NEW_ZONE)).rejects.toThrow(
      /No zone shape is being edited/,
    );
    // The refusal comes before any request, so nothing reaches the server.
    expect(harness.calls).toEqual([]);
  });

  it('tells that a pinned place took the edited zone off the map, and draws it again when reopened', async () => {
    const harness = mapServiceHarness({ zones: [EXISTING] });
    await harness.service.startGeoEdit();
    harness.service.startEditZone(7);
    expect(harness.service.hasZoneShape()).toBe(true);
    harness.service.goToPlace({ lat: 50.45, lng: 30.52 }, 16, true);
    expect(harness.service.hasZoneShape()).toBe(false);
    expect(harness.zonePaths()).toHaveLength(0);

    // Zone 7 is still in the list after its shape was cleared, so opening it by id is enough to
    // draw it again.
    harness.service.startEditZone(7);
    expect(harness.service.hasZoneShape()).toBe(true);
    expect(harness.zonePaths()).toHaveLength(1);
    await harness.service.zoneSaved({ ...EXISTING, name: 'Склад 2' });
    expect(harness.calls[0]).toBe('saveZone');
  });

  it('fails with the save but keeps the new outline on the map', async () => {
    const harness = mapServiceHarness({ zones: [EXISTING] });
    harness.api.failSave = true;
    await harness.service.startGeoEdit();
    harness.service.startEditZone(7);
    await expect(harness.service.zoneSaved({ ...EXISTING, color: '#ff00ff' })).rejects.toThrow(
      'refused',
    );
    expect(harness.zonePaths()[0].getAttribute('stroke')).toBe('#ff00ff');
    // No `getProfile` follows a failed save.
    expect(harness.calls).toEqual(['saveZone']);
  });

  it('deletes a zone from the map', async () => {
    const harness = mapServiceHarness({ zones: [EXISTING] });
    harness.service.startEditZone(7);
    harness.service.zoneDeleted(7);
    expect(harness.zonePaths()).toHaveLength(0);
    await expect(harness.service.zoneSaved(EXISTING)).rejects.toThrow();
    harness.service.clearZones();
    // If zone 7 had only been taken off the map but was still listed, showing the zones again
    // would bring it back.
    harness.button('Показать/скрыть геозоны').click();
    expect(harness.zonePaths()).toHaveLength(0);
  });

  it('gives route planning a rectangle tool it can start and cancel, and map clicks', async () => {
    const harness = mapServiceHarness();
    const { service, map, element } = harness;
    await service.showEditInterface({
      polygon: false,
      rectangle: true,
      circle: true,
      marker: true,
    });
    // Three tools are asked for, but circle and marker are never offered, which leaves the
    // rectangle button alone.
    expect(element.querySelectorAll('.leaflet-pm-toolbar .button-container')).toHaveLength(1);
    await service.startRectangle();
    expect(map.pm.globalDrawModeEnabled()).toBe(true);
    service.cancelDrawing();
    expect(map.pm.globalDrawModeEnabled()).toBe(false);

    // A finished rectangle hands over the logistics markers inside it, its edges included.
    const [inside, onEdge, outside, hidden] = [
      { lat: 50.42, lng: 30.55 },
      { lat: 50.45, lng: 30.6 },
      { lat: 50.46, lng: 30.55 },
      { lat: 50.43, lng: 30.56 },
    ].map((point) => service.createMarker(point));
    service.drawLogisticRouteMarkers(
      [inside, onEdge, outside].map((markerId) => ({ hasCoordinates: true, markerId })),
    );
    // This marker lies within the rectangle but was not drawn as a logistics marker, so its id
    // must not be reported.
    service.addMarkerToMap(hidden);
    const drawn = vi.fn();
    service.setOnDrawCreatedHandler(drawn);
    await service.startRectangle();
    map.fire('click', { latlng: { lat: 50.4, lng: 30.5 } });
    map.fire('click', { latlng: { lat: 50.45, lng: 30.6 } });
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(drawn.mock.calls[0][0].routeMarkerIds).toEqual([inside, onEdge]);
    // The outline handed to screens has four corners and no repeated closing point, unlike the
    // five pairs of the saved WKT.
    expect(drawn.mock.calls[0][0].outline).toHaveLength(4);
    service.cancelCurrentZone();
    expect(harness.zonePaths()).toHaveLength(0);

    const clicks = vi.fn();
    service.onMapClick(clicks);
    // Registering the same handler twice must still give one call per click, and a single
    // `offMapClick` must remove it: the second click is not reported.
    service.onMapClick(clicks);
    map.fire('click', { latlng: { lat: 50.1, lng: 30.2 } });
    service.offMapClick(clicks);
    map.fire('click', { latlng: { lat: 50.2, lng: 30.3 } });
    expect(clicks.mock.calls).toEqual([[{ lat: 50.1, lng: 30.2 }]]);

    service.hideEditInterface();
    expect(element.querySelector('.leaflet-pm-toolbar')).toBeNull();
  });

  it('asks the routing server under the configured address and draws the route', async () => {
    // Mocked before the route is added, so no real request goes out. One `Response` object serves
    // one request, as its body can be read once.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify(ROUTE_REPLY), { status: 200 }));
    const harness = mapServiceHarness();
    const onTripCreated = vi.fn();
    const route = harness.service.addRoute({
      serviceType: 'route',
      points: THREE_POINTS,
      color: '#e53935',
      shouldDrawMarkers: true,
      onTripCreated,
    });
    await harness.service.whenRouted(route);
    expect(String(fetch.mock.calls[0][0])).toMatch(
      /^https:\/\/router\.project-osrm\.org\/route\/v1\/driving\//,
    );
    expect(onTripCreated).toHaveBeenCalledTimes(1);
    // `clear` leaves a route's waypoint badges in place; they go with `removeControl`, which takes
    // the route's id.
    harness.service.clear();
    expect(harness.element.querySelectorAll('.map-badge')).toHaveLength(3);
    harness.service.removeControl(route);
    expect(harness.element.querySelectorAll('.map-badge')).toHaveLength(0);
    fetch.mockRestore();
  });
});
