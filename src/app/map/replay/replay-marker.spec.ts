/*
 * Drives the replay marker and the click picking on real Leaflet maps. The marker cases look at
 * the DOM element and at calls to `panTo`; the picking case fires clicks by hand and watches the
 * handler. Both modules work only while attached, so each is attached before use and detached
 * before its map is removed.
 */
import * as L from 'leaflet';

import { mapContainer } from '../testing/map-container';
import { ReplayMarker } from './replay-marker';
import { TrackPicking } from './track-picking';

describe('the replay marker', () => {
  let map: L.Map;
  let marker: ReplayMarker;
  const markerElements = () => map.getContainer().querySelectorAll('.replay-marker');

  beforeEach(() => {
    mapContainer('replay-map');
    map = L.map('replay-map', { center: [50, 30], zoom: 12 });
    marker = new ReplayMarker();
    marker.attach(map);
  });

  afterEach(() => {
    marker.detach();
    map.remove();
  });

  // A marker rebuilt on some frame would pass the length check alone, so the element itself is
  // compared with the one from the first `show`.
  it('is one element, moved and turned in place however often it moves', () => {
    marker.show({ latitude: 50, longitude: 30, heading: 0 });
    const element = markerElements()[0];
    for (let i = 1; i <= 50; i++) {
      marker.show({ latitude: 50 + i * 0.0001, longitude: 30, heading: i * 7 });
    }
    expect(markerElements()).toHaveLength(1);
    expect(markerElements()[0]).toBe(element);
    // The last pass sets 50 × 7 = 350 degrees, on the holder inside the icon: Leaflet positions
    // the outer element with its own transform, which a rotation there would overwrite.
    expect((element.firstElementChild as HTMLElement).style.transform).toBe('rotate(350deg)');
    // The map has no tile layer, so the marker is its only layer.
    let layers = 0;
    map.eachLayer(() => layers++);
    expect(layers).toBe(1);
  });

  it('follows only when asked and only once the vehicle nears the edge of the view', () => {
    const panTo = vi.spyOn(map, 'panTo');
    marker.show({ latitude: 50.001, longitude: 30.001, heading: 0 }, true);
    expect(panTo).not.toHaveBeenCalled();
    marker.show({ latitude: 50.5, longitude: 30.5, heading: 0 });
    expect(panTo).not.toHaveBeenCalled();
    // The position is the same as in the call before; only the follow flag differs, so the pan
    // comes from the flag.
    marker.show({ latitude: 50.5, longitude: 30.5, heading: 0 }, true);
    expect(panTo).toHaveBeenCalledTimes(1);
  });

  it('leaves the map when hidden or detached', () => {
    marker.show({ latitude: 50, longitude: 30, heading: 0 });
    marker.hide();
    expect(markerElements()).toHaveLength(0);
    // Showing again after `hide` puts the kept marker back, so `detach` has something to remove.
    marker.show({ latitude: 50, longitude: 30, heading: 0 });
    marker.detach();
    expect(markerElements()).toHaveLength(0);
  });
});

describe('picking a track point with a click', () => {
  it('hands over the index of the point under the click, and nothing once stopped', () => {
    mapContainer('pick-map');
    const map = L.map('pick-map', { center: [50, 30], zoom: 14 });
    const picking = new TrackPicking();
    picking.attach(map);
    const picked = vi.fn();
    picking.start({ latitudes: [49.99, 50, 50.01], longitudes: [30, 30, 30] }, picked);
    const clickAt = (lat: number, lng: number) => {
      const latlng = L.latLng(lat, lng);
      // `onClick` needs both fields: it takes the centre from `latlng` and measures the radius in
      // degrees from a point offset from `containerPoint`.
      map.fire('click', { latlng, containerPoint: map.latLngToContainerPoint(latlng) });
    };
    clickAt(50.00003, 30.00003);
    expect(picked).toHaveBeenCalledWith(1);
    // A click 0.005° (hundreds of pixels at this zoom) away from every point picks nothing.
    clickAt(50.005, 30);
    expect(picked).toHaveBeenCalledTimes(1);
    picking.stop();
    // This click is right on point 1, so only `stop` can explain the count staying at one.
    clickAt(50, 30);
    expect(picked).toHaveBeenCalledTimes(1);
    picking.detach();
    map.remove();
  });
});
