/*
 * Runs `CarMarkers` on a real Leaflet map and checks what refreshes do to the slots, the DOM and
 * the event handlers. Tests fill slots by index or through the ring, then look at the marker in
 * the slot: the same marker object must serve whichever record comes next. Spies on marker methods
 * show when work was skipped. The map and the marker list are made anew for each test, while the
 * `openVehicle` mock is shared and cleared.
 */
import * as L from 'leaflet';

import { IconSet } from '../icons/icon-set';
import type { MarkerRecord } from '../map-types';
import { mapContainer } from '../testing/map-container';
import { CarMarkers, RING_SIZE, type FillOptions } from './car-markers';

const VEHICLE: FillOptions = { pattern: '{name}', withPopup: false, parkingRule: false };

/**
 * The id sets the position, so two vehicles never share one: id 2 stands at 50.002, 30.002. Some
 * numbers are text on purpose, since records may carry either. `change` is spread last and
 * overrides the defaults.
 */
function vehicle(id: number, change: Partial<MarkerRecord> = {}): MarkerRecord {
  return {
    id,
    name: `Авто ${id}`,
    latitude: 50 + id / 1000,
    longitude: 30 + id / 1000,
    status: 1,
    gpsStatus: '1',
    speed: '40',
    direction: '90',
    speedLimit: '90',
    speedLimit2: 110,
    ...change,
  };
}

/** The address of the picture a vehicle marker shows. */
function pictureOf(marker: L.Marker): string {
  return marker.getElement()?.style.backgroundImage ?? '';
}

/** What a refresh could leak: layers, DOM nodes and event handlers of the map and its markers. */
function footprint(map: L.Map, markers: CarMarkers) {
  // These are plain counts, so positions, pictures and titles may differ between two footprints
  // that compare equal.
  let layers = 0;
  map.eachLayer(() => layers++);
  // The map kit keeps handlers in a private table; counting them is the only way to see a leak.
  const handlers = (evented: L.Evented) =>
    Object.values((evented as unknown as { _events?: Record<string, unknown[]> })._events ?? {})
      .map((list) => list.length)
      .reduce((sum, count) => sum + count, 0);
  return {
    layers,
    nodes: map.getContainer().querySelectorAll('*').length,
    mapHandlers: handlers(map),
    markerHandlers: markers.all().reduce((sum, slot) => sum + handlers(slot.marker), 0),
  };
}

describe('CarMarkers', () => {
  let map: L.Map;
  let markers: CarMarkers;
  const openVehicle = vi.fn();

  beforeEach(() => {
    // The container must exist before `L.map` looks it up by id, and `attach` must come before the
    // fills, or the markers would not be put on the map.
    mapContainer('markers-map');
    map = L.map('markers-map', { center: [50, 30], zoom: 10 });
    markers = new CarMarkers(new IconSet(), openVehicle);
    markers.attach(map);
    openVehicle.mockClear();
  });

  afterEach(() => map.remove());

  it('adds nothing after 100 refreshes of 200 vehicles that move and change state', () => {
    const refresh = (round: number) => {
      for (let id = 0; id < 200; id++) {
        const moved = vehicle(id, {
          latitude: 50 + id / 1000 + round / 10000,
          speed: round % 3 === 0 ? '0' : '95',
          direction: String((round * 45) % 360),
          name: `Авто ${id} / ${round}`,
        });
        // Name popups come and go on a few of them.
        markers.fillAt(id, moved, { ...VEHICLE, withPopup: id < 10 && round % 2 === 0 });
      }
    };
    // The baseline is an even round, with ten popups open. Round 100 is even too, so the same ten
    // are open when the footprints are compared; ending on an odd round would make them differ.
    refresh(0);
    const first = footprint(map, markers);
    for (let round = 1; round <= 100; round++) refresh(round);
    expect(markers.count).toBe(200);
    expect(footprint(map, markers)).toEqual(first);
  }, 30_000);

  it('moves each reused marker to its new vehicle with that vehicle’s picture and title', () => {
    const fast = vehicle(1, { speed: '120' });
    const parked = vehicle(2, { speed: '0' });
    markers.fillAt(0, fast, VEHICLE);
    markers.fillAt(1, parked, VEHICLE);
    const [firstMarker] = markers.all().map((slot) => slot.marker);

    // The two vehicles swap slots, so each marker has to change its position, picture and title.
    markers.fillAt(0, parked, VEHICLE);
    markers.fillAt(1, fast, VEHICLE);

    expect(markers.all()[0].marker).toBe(firstMarker);
    expect(firstMarker.getLatLng()).toEqual(L.latLng(parked.latitude, parked.longitude));
    expect(pictureOf(firstMarker)).toMatch(/legacy\/12\.png"\)$/);
    expect(firstMarker.getElement()?.title).toBe('Авто 2');
    expect(pictureOf(markers.all()[1].marker)).toMatch(/trdir2\.png"\)$/);
  });

  it('sets the picture only when it changes, and the title in place', () => {
    markers.fillAt(0, vehicle(1), VEHICLE);
    const { marker } = markers.all()[0];
    // Spied on after the first fill. The second fill changes neither status, speed nor direction,
    // so the icon chosen is the one already set and `setIcon` is skipped.
    const setIcon = vi.spyOn(marker, 'setIcon');
    markers.fillAt(0, vehicle(1, { latitude: 50.2, name: 'new name' }), VEHICLE);
    expect(setIcon).not.toHaveBeenCalled();
    expect(marker.getElement()?.title).toBe('new name');
    const element = marker.getElement();
    const firstPicture = pictureOf(marker);
    markers.fillAt(0, vehicle(1, { status: 0 }), VEHICLE);
    // The same element shows the new picture: nothing is rebuilt for a change of state.
    expect(marker.getElement()).toBe(element);
    expect(pictureOf(marker)).not.toBe(firstPicture);
    expect(pictureOf(marker)).toMatch(/^url\("data:image\/png;base64,/);
    // Leaflet places an icon by a negative margin equal to its anchor, so this shows that the
    // anchor was set along with the picture.
    expect(element?.style.marginTop).toBe('-16px');
    expect(marker.getElement()?.title).toBe('Авто 1');
  });

  it('leaves a marker alone when a refresh brings the very record it shows, unless it left the map', () => {
    const record = vehicle(1);
    markers.fillAt(0, record, VEHICLE);
    const { marker } = markers.all()[0];
    // `fill` reads the position right after its early return, so a call to `getLatLng` would
    // reveal that the fill went on.
    const getLatLng = vi.spyOn(marker, 'getLatLng');
    markers.fillAt(0, record, VEHICLE);
    expect(getLatLng).not.toHaveBeenCalled();
    // Another way of filling is not the same fill.
    markers.fillAt(0, record, { ...VEHICLE, pattern: '{speed}' });
    expect(marker.getElement()?.title).toBe('40');
    marker.remove();
    // Record and options are the same as in the fill before; the marker's absence from the map is
    // what keeps `fill` from returning early.
    markers.fillAt(0, record, { ...VEHICLE, pattern: '{speed}' });
    expect(map.hasLayer(marker)).toBe(true);
  });

  it('opens the Now tab of the vehicle the marker shows now', () => {
    markers.fillAt(0, vehicle(7), VEHICLE);
    // Slot 0 is reused, so its one click listener must read the record at click time; one bound to
    // the first record would open 7.
    markers.fillAt(0, vehicle(9), VEHICLE);
    markers.all()[0].marker.fire('click');
    expect(openVehicle).toHaveBeenCalledExactlyOnceWith(9);
  });

  it('does nothing on a click on a track point or a pin', () => {
    markers.fillAt(0, { latitude: 50, longitude: 30, status: 1, gpsStatus: 1, speed: 0 }, VEHICLE);
    markers.addPin([50.1, 30.1]);
    // The track point has a record without an id and the pin has no record at all; the listener
    // finds no id in either case.
    for (const slot of markers.all()) slot.marker.fire('click');
    expect(openVehicle).not.toHaveBeenCalled();
  });

  it('opens the short name, else the name, as popup text, and closes it when asked', () => {
    markers.fillAt(0, vehicle(1, { short: '<b>Short</b>' }), { ...VEHICLE, withPopup: true });
    markers.fillAt(1, vehicle(2), { ...VEHICLE, withPopup: true });
    const popups = [...map.getContainer().querySelectorAll('.leaflet-popup-content')];
    expect(popups.map((popup) => popup.textContent)).toEqual(['<b>Short</b>', 'Авто 2']);
    // The name was inserted as text: its tags are visible characters and made no element.
    expect(map.getContainer().querySelector('.leaflet-popup-content b')).toBeNull();

    markers.fillAt(0, vehicle(1), VEHICLE);
    expect(markers.all()[0].marker.getPopup()).toBeFalsy();
    expect(map.getContainer().querySelectorAll('.leaflet-popup')).toHaveLength(1);
  });

  it('keeps a vehicle without a position off the map until it has one', () => {
    // NaN fails the finite-number check, yet the slot is still made, so the next record at index 0
    // finds its marker.
    markers.fillAt(0, vehicle(1, { latitude: NaN, longitude: NaN }), VEHICLE);
    expect(map.hasLayer(markers.all()[0].marker)).toBe(false);
    markers.fillAt(0, vehicle(1), VEHICLE);
    expect(map.hasLayer(markers.all()[0].marker)).toBe(true);
  });

  it('reuses the first ring marker for the 26th record, which jumps to the newest position', () => {
    // Fills slots 0 to 24 with latitudes 50.00 to 50.24; the ring position is then 25 % 25 = 0, so
    // the next record lands in slot 0.
    for (let i = 0; i < RING_SIZE; i++)
      markers.appendToRing(vehicle(1, { latitude: 50 + i / 100 }));
    const first = markers.all()[0].marker;
    markers.appendToRing(vehicle(1, { latitude: 51 }));
    expect(markers.count).toBe(RING_SIZE);
    expect(markers.all()[0].marker).toBe(first);
    expect(first.getLatLng().lat).toBe(51);
  });

  it('clears every marker and starts the ring again', () => {
    markers.appendToRing(vehicle(1));
    markers.addPin([50, 30]);
    markers.clear();
    expect(markers.count).toBe(0);
    expect(map.getContainer().querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
    // `clear` must also reset the ring position. Otherwise this record would go to slot 1 and
    // leave slot 0 empty.
    markers.appendToRing(vehicle(2));
    expect(markers.all()[0].record?.id).toBe(2);
  });
});
