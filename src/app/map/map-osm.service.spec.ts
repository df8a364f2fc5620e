/*
 * Exercises the map service end to end: each test has the harness build a service with a real
 * Leaflet map, then drives it through service calls, clicks on the controls or events fired on the
 * map. The results are read from the DOM, the map's centre and zoom, and the harness's logs of
 * backend calls and navigations. The first suite covers the view, the controls and saved settings;
 * the second covers vehicle, track, pin and logistics markers, and the teardown. Saving runs on
 * after the click that starts it, so tests await `settle` before they read the backend log.
 */
import type { Zone } from '../services/decoders/types';
import type { MarkerRecord } from './map-types';
import { mapServiceHarness } from './testing/map-service-harness';

/**
 * Builds a small closed triangle whose last corner repeats the first. Each id moves it 0.01° north
 * while it is only 0.005° high, so zones never overlap: zone 1 starts at latitude 50.01, zone 2 at
 * 50.02.
 */
function zone(id: number, name = `Зона ${id}`): Zone {
  const lat = 50 + id / 100;
  return {
    id,
    name,
    color: '#ff0000',
    login: 'demo',
    coordinates: [
      [lat, 30.4],
      [lat + 0.005, 30.4],
      [lat + 0.005, 30.41],
      [lat, 30.4],
    ],
  };
}

/**
 * Places vehicles on a diagonal, 0.001° apart per id, so tests can choose distances by id: vehicle
 * 1 is at 50.401, 30.501 and vehicle 300 at 50.7, 30.8. `change` is spread last, so it overrides
 * any default, even with `undefined`.
 */
function vehicle(id: number, change: Partial<MarkerRecord> = {}): MarkerRecord {
  return {
    id,
    name: `Авто ${id}`,
    latitude: 50.4 + id / 1000,
    longitude: 30.5 + id / 1000,
    status: 1,
    gpsStatus: '1',
    speed: '0',
    direction: '0',
    speedLimit: '90',
    speedLimit2: 110,
    timestamp: String(1700000000 + id),
    ...change,
  };
}

/**
 * The order matters: tests pick a toggle by its index (0 zones, 1 zone names, 2 car names, 3 full
 * screen), and `slice(2)` drops the two zone toggles.
 */
const RU_TOGGLES = [
  'Показать/скрыть геозоны',
  'Показать/скрыть названия геозон',
  'Показать/скрыть названия авто',
  'Полноэкранный режим',
];

describe('MapOsmService: the map and its controls', () => {
  // The service finds its element by this fixed id, and some checks search the whole document, so
  // an element left behind would leak into the next test.
  afterEach(() => document.getElementById('osm-map-container')?.remove());

  it('starts on OSM at 50, 30.2, zoom 8, with the scale, switcher, toggles, measuring and coordinates', () => {
    // The saved layer is Yandex on purpose: the checks below expect OSM to be selected all the
    // same.
    const { map, element, buttonTitles } = mapServiceHarness({
      settings: { mapLayer: 'Yandex' },
    });
    expect(map.getCenter()).toMatchObject({ lat: 50, lng: 30.2 });
    expect(map.getZoom()).toBe(8);
    expect(element.querySelector('.leaflet-control-scale-line')?.textContent).toMatch(/km|m$/);
    expect(element.querySelectorAll('.leaflet-control-scale-line')).toHaveLength(1);
    expect(element.querySelector('.leaflet-control-attribution')?.textContent).toContain(
      'Map data © OpenStreetMap contributors',
    );
    const labels = [...element.querySelectorAll('.leaflet-control-layers label')].map((label) =>
      label.textContent?.trim(),
    );
    // The list holds base layers and overlays together, in display order; the check after it looks
    // at the base group alone, where one radio button is selected.
    expect(labels).toEqual(['OSM', 'Yandex', 'Google', 'Гибрид', 'Пробки']);
    const checked = element.querySelector<HTMLInputElement>(
      '.leaflet-control-layers-base input:checked',
    );
    expect(checked?.nextElementSibling?.textContent?.trim()).toBe('OSM');
    expect(buttonTitles()).toEqual([
      'Приблизить',
      'Отдалить',
      'Измерить расстояние',
      'Слои карты',
      ...RU_TOGGLES,
    ]);
    // The box exists from the start but stays hidden until the first click on the map gives it a
    // position.
    expect(element.querySelector<HTMLElement>('.map-coordinates')?.style.display).toBe('none');
  });

  // The second harness argument is the session language. The first four titles belong to the map
  // kit's own buttons, the last four to the service's toggles, so both sets of texts must follow
  // the language.
  it("titles the toggles and the map kit's own buttons in Ukrainian for a Ukrainian session", () => {
    const { buttonTitles } = mapServiceHarness({}, 'ua');
    expect(buttonTitles()).toEqual([
      'Наблизити',
      'Віддалити',
      'Виміряти відстань',
      'Шари карти',
      'Показати/приховати геозон',
      'Показати/приховати назви геозон',
      'Показати/приховати назви авто',
      'Повноекранний режим',
    ]);
  });

  // Each row holds the test name, the change to the harness defaults and the full list of button
  // titles in order. An empty permission list and a missing one differ: `[]` removes just the two
  // zone toggles, while `null` also removes the switcher, the car names and full screen.
  it.each([
    [
      'a login of type "4" gets no switcher',
      { loginType: '4' },
      ['Приблизить', 'Отдалить', 'Измерить расстояние', ...RU_TOGGLES],
    ],
    [
      'no zone permission, no zone toggles',
      { permissions: [] },
      ['Приблизить', 'Отдалить', 'Измерить расстояние', 'Слои карты', ...RU_TOGGLES.slice(2)],
    ],
    [
      'no permission list: only the basics',
      { permissions: null },
      ['Приблизить', 'Отдалить', 'Измерить расстояние'],
    ],
  ])('%s', (_case, change, titles) => {
    const { buttonTitles } = mapServiceHarness(change);
    expect(buttonTitles()).toEqual(titles);
  });

  it('draws the zones at start, with names as the setting says, names as text', () => {
    const { zonePaths, zoneLabels } = mapServiceHarness({
      zones: [zone(1, '<img src=x onerror=alert(1)>'), zone(2)],
      settings: { displayZoneNames: 1 },
    });
    expect(zonePaths()).toHaveLength(2);
    const [first] = zonePaths();
    expect(first.getAttribute('fill-opacity')).toBe('0.6');
    expect(first.getAttribute('stroke-width')).toBe('3');
    // The label's text must equal the whole name, markup included. Together with the search for an
    // `img` element below, this proves that the name was not parsed as HTML.
    expect(zoneLabels()).toEqual(['<img src=x onerror=alert(1)>', 'Зона 2']);
    expect(document.querySelector('.zone-label img')).toBeNull();
  });

  it('starts with 80 zones hidden; the geo-zones toggle shows them all, and hides them again', () => {
    const many = Array.from({ length: 80 }, (_, i) => zone(i + 1));
    const { zonePaths, button } = mapServiceHarness({ zones: many });
    expect(zonePaths()).toHaveLength(0);
    button(RU_TOGGLES[0]).click();
    expect(zonePaths()).toHaveLength(80);
    button(RU_TOGGLES[0]).click();
    expect(zonePaths()).toHaveLength(0);
  });

  // Follows one zone through both zone toggles. Switching names off redraws the zone without its
  // label, so the path count stays 1 while the label count drops to 0.
  it('turns zone names off: zones stay without names, saved, and the geo-zones toggle draws them next', async () => {
    const harness = mapServiceHarness({
      zones: [zone(1)],
      settings: { displayZoneNames: 1 },
    });
    const { zonePaths, zoneLabels, button, calls, settle } = harness;
    expect(zoneLabels()).toEqual(['Зона 1']);
    button(RU_TOGGLES[1]).click();
    expect(zonePaths()).toHaveLength(1);
    expect(zoneLabels()).toEqual([]);
    // The click handler does not hand back the promise of its save, so the test waits here for the
    // whole chain: save the setting, reload the profile, then reload the cars of the session's
    // group.
    await settle();
    expect(calls).toEqual([
      'saveSettings {"displayZoneNames":0}',
      'getProfile',
      'getCarByGroup 101',
    ]);

    // After the names toggle, the first press draws the zones again instead of hiding them, so one
    // path remains; the second press hides it.
    button(RU_TOGGLES[0]).click();
    expect(zonePaths()).toHaveLength(1);
    button(RU_TOGGLES[0]).click();
    expect(zonePaths()).toHaveLength(0);
  });

  it('saves a chosen base layer through the save-and-reload chain', async () => {
    const { element, calls, settle } = mapServiceHarness();
    const inputs = element.querySelectorAll<HTMLInputElement>('.leaflet-control-layers-base input');
    // Index 1 is Yandex, the second base layer in the switcher.
    inputs[1].click();
    await settle();
    expect(calls).toEqual([
      'saveSettings {"mapLayer":"Yandex"}',
      'getProfile',
      'getCarByGroup 101',
    ]);
  });

  it('stops the chain when the save fails; the toggle’s effect stays', async () => {
    const { api, button, calls, zonePaths, settle } = mapServiceHarness({ zones: [zone(1)] });
    api.failSave = true;
    button(RU_TOGGLES[0]).click();
    await settle();
    expect(zonePaths()).toHaveLength(0);
    // The zones toggle changes the map alone and calls no backend, so the log is still empty here.
    expect(calls).toEqual([]);
    button(RU_TOGGLES[1]).click();
    await settle();
    // The failed save is logged, but neither `getProfile` nor `getCarByGroup` follows it. The
    // service swallows the rejection, so the click raises no error.
    expect(calls).toEqual(['saveSettings {"displayZoneNames":1}']);
    // Switching names on also draws the zones that the first toggle had hidden, and the failed
    // save does not undo that.
    expect(zonePaths()).toHaveLength(1);
  });

  it('shows the clicked position with bold labels and offers it for copying', () => {
    // The prompt is replaced so that no dialog opens; the null answer is what a cancelled prompt
    // returns.
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue(null);
    const { map, element } = mapServiceHarness();
    map.fire('click', { latlng: { lat: -33.86881, lng: 151.20929 } });
    const box = element.querySelector<HTMLElement>('.map-coordinates') as HTMLElement;
    expect(box.style.display).toBe('');
    // Both values are rounded to four decimals: -33.86881 becomes -33.8688 and 151.20929 becomes
    // 151.2093. The text offered for copying has the same digits, but with decimal commas and a
    // semicolon between the values.
    expect(box.textContent).toBe('lat.: -33.8688lon.: 151.2093');
    expect([...box.querySelectorAll('b')].map((label) => label.textContent)).toEqual([
      'lat.:',
      'lon.:',
    ]);
    box.click();
    expect(prompt).toHaveBeenCalledWith(
      'Нажмите Ctrl + C чтобы скопировать в буфер обмена',
      '-33,8688;151,2093',
    );
    prompt.mockRestore();
  });

  it('zooms out on two context-menu events within 300 ms', () => {
    const { service, map } = mapServiceHarness();
    service.contextMenu(1000);
    // This event comes 400 ms after the first, too late to make a pair, but it becomes the start
    // of the next one: the event at 1650 follows it by 250 ms and takes the zoom from 8 to 7.
    service.contextMenu(1400);
    expect(map.getZoom()).toBe(8);
    service.contextMenu(1650);
    expect(map.getZoom()).toBe(7);
  });

  it('switches full screen, then re-measures the map and announces the new layout', () => {
    // The fake clock must be in place before the click, or the delay would run on real time. The
    // layout is announced exactly 300 ms after the switch: nothing at 299, one announcement at
    // 300.
    vi.useFakeTimers();
    const { service, map, button, layoutChanges } = mapServiceHarness();
    const measured = vi.spyOn(map, 'invalidateSize');
    button(RU_TOGGLES[3]).click();
    expect(service.fullScreen()).toBe(true);
    vi.advanceTimersByTime(299);
    expect(layoutChanges()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(measured).toHaveBeenCalled();
    expect(layoutChanges()).toBe(1);
    button(RU_TOGGLES[3]).click();
    expect(service.fullScreen()).toBe(false);
    vi.useRealTimers();
  });

  it('measures distances while on, with a cross-hair cursor', () => {
    const { map, element, button } = mapServiceHarness();
    const measure = button('Измерить расстояние');
    measure.click();
    expect(element.style.cursor).toBe('crosshair');
    expect(measure.getAttribute('aria-pressed')).toBe('true');
    map.fire('click', { latlng: { lat: 50.45, lng: 30.5 } });
    map.fire('click', { latlng: { lat: 50.45, lng: 30.6 } });
    // At latitude 50.45 a degree of longitude is about 70.8 km, so the 0.1° between the two clicks
    // gives 7.08 km.
    expect(element.querySelector('.leaflet-tooltip')?.textContent).toBe('7.08 км');
    // The double click ends the measured line, so the next click starts a new one at 0 m instead
    // of adding to the 7.08 km.
    map.fire('dblclick', { latlng: { lat: 50.45, lng: 30.6 } });
    map.fire('click', { latlng: { lat: 50.46, lng: 30.6 } });
    expect(element.querySelector('.leaflet-tooltip')?.textContent).toBe('0 м');
    measure.click();
    expect(element.style.cursor).toBe('');
    expect(element.querySelector('.leaflet-tooltip')).toBeNull();
  });
});

describe('MapOsmService: vehicle markers', () => {
  afterEach(() => document.getElementById('osm-map-container')?.remove());

  // The two rows sit on either side of the limit: 14 vehicles each get a name popup, 15 get none.
  it.each([
    [14, 14],
    [15, 0],
  ])('with %s vehicles and car names on, opens %s name popups', (count, popupCount) => {
    const { service, popups } = mapServiceHarness({ settings: { displayShortNames: 1 } });
    service.drawMarkersSet(Array.from({ length: count }, (_, i) => vehicle(i + 1)));
    expect(popups()).toHaveLength(popupCount);
  });

  it('shows a car name from the server as text', () => {
    const { service, popups, markerIcons } = mapServiceHarness({
      settings: { displayShortNames: 1 },
    });
    service.drawMarkersSet([vehicle(1, { name: '<img src=x onerror=alert(1)>' })]);
    expect(popups()).toEqual(['<img src=x onerror=alert(1)>']);
    expect((markerIcons()[0] as HTMLElement).title).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('.leaflet-popup-content img')).toBeNull();
  });

  it('fits the view once after each clear, at most at zoom 16', async () => {
    const { service, map } = mapServiceHarness();
    service.drawMarkersSet([vehicle(1), vehicle(2)]);
    // The two vehicles are only 0.001° apart, so a plain fit would zoom in further; 16 is the cap.
    expect(map.getZoom()).toBe(16);
    const fitted = map.getCenter();
    service.drawMarkersSet([vehicle(300), vehicle(600)]);
    // These vehicles lie far from the first two, yet the view must not move: redrawing during live
    // updates would otherwise undo the user's panning. Only `clear` allows the next draw to fit
    // again.
    expect(map.getCenter()).toEqual(fitted);
    service.clear();
    service.drawMarkersSet([vehicle(300), vehicle(600)]);
    expect(map.getZoom()).toBeLessThan(16);
    expect(map.getBounds().contains([50.7, 30.8])).toBe(true);
  });

  it('draws track points on the canvas, not as DOM markers, and still fits the view', () => {
    const { service, map, markerIcons, element } = mapServiceHarness();
    // The spread comes first, so the records keep their positions and times but lose their id, as
    // track points rather than vehicles.
    const track = Array.from({ length: 500 }, (_, i) => ({
      ...vehicle(i),
      id: undefined,
      speed: 40,
    }));
    // The third argument, the parking rule, is what sends the records to the canvas here.
    service.drawMarkersSet(track, '{time}, {speed}км/ч, {stopTime}{voltage}B', true);
    expect(markerIcons()).toHaveLength(0);
    expect(element.querySelector('.leaflet-track-pane canvas')).not.toBeNull();
    expect(map.getBounds().contains([50.4, 30.5])).toBe(true);
  });

  it('draws a fleet beyond 200 vehicles on a canvas that opens a clicked vehicle, a smaller one as markers', async () => {
    const { service, map, markerIcons, element, navigations } = mapServiceHarness();
    const fleet = Array.from({ length: 201 }, (_, i) => vehicle(i + 1));
    service.drawMarkersSet(fleet);
    // The canvas draws at the next frame.
    await new Promise(requestAnimationFrame);
    expect(markerIcons()).toHaveLength(0);
    expect(element.querySelectorAll('.leaflet-track-pane canvas')).toHaveLength(2);
    // A standing vehicle's pin hangs above its point: its middle is 8 px higher.
    const at = map
      .latLngToContainerPoint([fleet[200].latitude, fleet[200].longitude])
      .subtract([0, 8]);
    // `fire` skips Leaflet's own mouse handling, which normally fills in these positions, so the
    // event must carry both the pixel point and the matching coordinates.
    map.fire('click', { containerPoint: at, latlng: map.containerPointToLatLng(at) });
    expect(navigations).toEqual([['vehicles.details.now', { id: 201 }]]);

    service.drawMarkersSet(fleet.slice(0, 3));
    expect(markerIcons()).toHaveLength(3);
    // Without a `clear` the view has not been fitted again, so the same pixel still marks vehicle
    // 201. The click must open nothing now, as the canvas no longer holds the fleet.
    map.fire('click', { containerPoint: at, latlng: map.containerPointToLatLng(at) });
    expect(navigations).toHaveLength(1);
  });

  it('opens the Now tab of a clicked vehicle', () => {
    const { service, markerIcons, navigations } = mapServiceHarness();
    service.drawMarkersSet([vehicle(2291)]);
    (markerIcons()[0] as HTMLElement).click();
    expect(navigations).toEqual([['vehicles.details.now', { id: 2291 }]]);
  });

  it('toggles car names on the newest marker of each vehicle, then saves', async () => {
    const { service, button, popups, calls, settle } = mapServiceHarness();
    service.appendMarker(vehicle(1, { timestamp: '100', latitude: 50.1 }));
    // The second record has the same id and a later timestamp, so it alone gets the popup. Its
    // `short` text is shown instead of the name.
    service.appendMarker(vehicle(1, { timestamp: '200', latitude: 50.2, short: 'АА1234' }));
    button(RU_TOGGLES[2]).click();
    expect(popups()).toEqual(['АА1234']);
    await settle();
    expect(calls[0]).toBe('saveSettings {"displayShortNames":1}');
  });

  it('with 200 markers or more, the car-name toggle only saves', async () => {
    const { service, button, popups, calls, settle } = mapServiceHarness();
    // With this many markers no popup opens, but the setting must still be stored, as the user did
    // switch it.
    service.drawMarkersSet(Array.from({ length: 200 }, (_, i) => vehicle(i + 1)));
    button(RU_TOGGLES[2]).click();
    expect(popups()).toEqual([]);
    await settle();
    expect(calls[0]).toBe('saveSettings {"displayShortNames":1}');
  });

  it('centres on the first appended record at zoom 15, then pans only when it leaves the view', () => {
    const { service, map } = mapServiceHarness();
    service.appendMarker(vehicle(1));
    expect(map.getZoom()).toBe(15);
    expect(map.getCenter().lat).toBeCloseTo(50.401, 4);
    service.appendMarker(vehicle(2));
    // Vehicle 2 is at 50.402, inside the view, and a centre moved there would fail this check,
    // whose tolerance is 0.00005°.
    expect(map.getCenter().lat).toBeCloseTo(50.401, 4);
    service.appendMarker(vehicle(1, { latitude: 51 }));
    expect(map.getCenter().lat).toBeCloseTo(51, 4);
  });

  it('leaves exactly one pin after goToPlace with the pin flag; showStop pins stay', () => {
    const { service, map, markerIcons } = mapServiceHarness();
    service.drawMarkersSet([vehicle(1), vehicle(2)]);
    // The pin flag clears the two vehicle markers first, which is why a single icon is left,
    // Leaflet's default one.
    service.goToPlace({ lat: 50.5, lng: 30.6 }, 16, true);
    expect(markerIcons()).toHaveLength(1);
    expect((markerIcons()[0] as HTMLImageElement).src).toMatch(/marker-icon\.png$/);
    expect(map.getZoom()).toBe(16);
    service.showStop(50.51, 30.61);
    service.showStop(50.52, 30.62);
    expect(markerIcons()).toHaveLength(3);
    // A plain move accepts a coordinate pair as well, falls back to zoom 15 and leaves the three
    // pins alone.
    service.goToPlace([50.4, 30.5]);
    expect(map.getZoom()).toBe(15);
    expect(markerIcons()).toHaveLength(3);
  });

  it('zooms out to the whole world when no point has coordinates', () => {
    const { service, map } = mapServiceHarness();
    // A point at 0, 0 counts as having no coordinates, just like an empty object. In the next call
    // such a point must be skipped too, or the fit would stretch to the Gulf of Guinea and the
    // zoom would fall far below 13.
    service.centerMapByPoints([{ lat: 0, lng: 0 }, {}]);
    expect(map.getZoom()).toBeLessThanOrEqual(4);
    service.centerMapByPoints([
      { lat: 50.4, lng: 30.5 },
      { lat: 0, lng: 0 },
      { lat: 50.41, lng: 30.51 },
    ]);
    expect(map.getZoom()).toBeGreaterThan(13);
    service.centerMapOnMarker(50.45, 30.52);
    expect(map.getZoom()).toBe(16);
    expect(map.getCenter()).toMatchObject({ lat: 50.45, lng: 30.52 });
  });

  it('shows and clears logistics markers by id, apart from the vehicle markers', () => {
    const { service, map, markerIcons } = mapServiceHarness();
    const placed = service.createMarker({ lat: 50.4, lng: 30.5 }, { label: '<b>1</b>' });
    const unplaced = service.createMarker({ lat: 50.5, lng: 30.6 });
    // Of the three points only the first can appear: the second has no coordinates, and 999 names
    // no marker. The unknown id must be passed over without an error.
    service.drawLogisticRouteMarkers(
      [
        { hasCoordinates: true, markerId: placed, lat: 50.4, lng: 30.5 },
        { hasCoordinates: false, markerId: unplaced },
        { hasCoordinates: true, markerId: 999 },
      ],
      true,
    );
    expect(markerIcons()).toHaveLength(1);
    const badge = markerIcons()[0];
    expect(badge.textContent).toBe('<b>1</b>');
    expect((badge.firstElementChild as HTMLElement).style.backgroundColor).toBe(
      'rgb(189, 189, 189)',
    );
    expect(map.getCenter().lat).toBeCloseTo(50.4, 3);
    service.setMarkerLook(placed, { color: '#4CAF50', label: 'S' });
    expect(markerIcons()[0].textContent).toBe('S');
    service.clear();
    // `clear` removes vehicles, tracks and pins but leaves logistics markers, which have their own
    // `clearRouteMarkers`.
    expect(markerIcons()).toHaveLength(1);
    service.clearRouteMarkers();
    expect(markerIcons()).toHaveLength(0);

    // A temporary marker is shown and removed on its own, in no list.
    service.addMarkerToMap(unplaced);
    service.clearRouteMarkers();
    expect(markerIcons()).toHaveLength(1);
    service.removeMarkerFromMap(unplaced);
    expect(markerIcons()).toHaveLength(0);
  });

  it('reports where a dragged marker was dropped', () => {
    const { service, markerIcons } = mapServiceHarness();
    const dropped = vi.fn();
    const id = service.createMarker(
      { lat: 50.4, lng: 30.5 },
      { draggable: true, onDragEnd: dropped },
    );
    service.addMarkerToMap(id);
    expect(markerIcons()[0].classList).toContain('leaflet-marker-draggable');
    service.moveMarker(id, { lat: 50.41, lng: 30.52 });
    expect(service.markerPosition(id)).toEqual({ lat: 50.41, lng: 30.52 });
    // Deleting takes the marker off the map and forgets its id, so its position becomes null;
    // hiding would keep the marker for later use.
    service.deleteMarker(id);
    expect(markerIcons()).toHaveLength(0);
    expect(service.markerPosition(id)).toBeNull();
  });

  it('takes everything down with the map: markers, points, routes, clicks and listeners', async () => {
    // This request never settles, so the route is still waiting for its answer when the map goes
    // down. That lets the test check that `destroy` aborts the request and settles `whenRouted`
    // with null.
    const fetch = vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => undefined));
    const { service, map, element } = mapServiceHarness();
    service.drawMarkersSet([vehicle(1)]);
    service.drawMarkersSet(
      Array.from({ length: 500 }, (_, i) => vehicle(i)),
      '{time}',
      true,
    );
    const point = service.createMarker({ lat: 50.4, lng: 30.5 });
    service.drawLogisticRouteMarkers([{ hasCoordinates: true, markerId: point }]);
    const route = service.addRoute({
      serviceType: 'route',
      points: [
        { lat: 50.4, lng: 30.5 },
        { lat: 50.5, lng: 30.6 },
      ],
      color: '#e53935',
      shouldDrawMarkers: true,
    });
    const clicks = vi.fn();
    service.onMapClick(clicks);
    await service.showEditInterface({ rectangle: true });

    service.destroy();
    expect(element.children).toHaveLength(0);
    // None of the modules' listeners is left. They listen with plain functions; what the map kit
    // leaves of its own (the layer switcher's collapse on a click) carries the kit's object.
    type Listener = { fn: () => void; ctx?: unknown };
    // `_events` is Leaflet's private listener table, hence the cast and the fallback to an empty
    // object.
    const events = (map as unknown as { _events?: Record<string, Listener[]> })._events ?? {};
    const left = Object.entries(events).flatMap(([name, listeners]) =>
      listeners.filter((listener) => !listener.ctx).map(() => name),
    );
    expect(left).toEqual([]);
    await expect(service.whenRouted(route)).resolves.toBeNull();
    expect(fetch.mock.calls[0][1]?.signal?.aborted).toBe(true);
    // With no map, the drawing is queued for the next `init` instead of failing. `createMarker` is
    // not queued: it returns 0, the id that stands for no marker.
    expect(() => service.drawMarkersSet([vehicle(1)])).not.toThrow();
    expect(service.createMarker({ lat: 50, lng: 30 })).toBe(0);
    fetch.mockRestore();
  });
});
