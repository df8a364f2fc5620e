/**
 * A page with one map and the client's own map modules, for measurements and browser tests that
 * need the modules without the application around them: the track canvas against plain DOM
 * markers, and the drawing toolbar and routing control under a real mouse.
 * Bundled by `harness-page.ts`; everything is reached through `window.mapHarness`.
 */
import * as L from 'leaflet';

import { chooseIcon } from '../../src/app/map/icons/icon-choice';
import { IconSet } from '../../src/app/map/icons/icon-set';
import type { RouteRequest, RoutingResult } from '../../src/app/map/map-types';
import { PointMarkers } from '../../src/app/map/points/point-markers';
import { RoutingControl } from '../../src/app/map/routing/routing-control';
import { TrackCanvasLayer } from '../../src/app/map/track/track-canvas-layer';
import { ZoneDisplay } from '../../src/app/map/zones/zone-display';
import { ZoneEditing } from '../../src/app/map/zones/zone-editing';
import { applyZoneSave } from '../../src/app/map/zones/zone-saving';
import { nextFrame, preloadPictures, TRACK_PATTERN, untilPainted } from './paint-timing';
import { syntheticTrack as track } from './synthetic-track';

const map = L.map('map', { center: [50.45, 30.52], zoom: 12, pmIgnore: false });
L.tileLayer('/tiles/{z}/{x}/{y}.png', { maxZoom: 19 }).addTo(map);
const icons = new IconSet();
let overlay: L.Layer | null = null;
let frameTimes: number[] = [];
let recording = false;

function clearOverlay(): void {
  overlay?.remove();
  overlay = null;
}

const zones = new ZoneDisplay();
zones.attach(map);
const editing = new ZoneEditing(
  zones,
  () => 'ru',
  () => zones.showAll(false),
  () => undefined,
);
editing.attach(map);
const points = new PointMarkers();
points.attach(map);

const harness = {
  ready: preloadPictures(),

  /** Draws a track of `count` points on the canvas layer; the time until it is painted. */
  async drawCanvas(count: number): Promise<number> {
    clearOverlay();
    const records = track(count);
    const layer = new TrackCanvasLayer();
    layer.addTo(map);
    overlay = layer;
    map.fitBounds(L.latLngBounds(records.map((r) => [r.latitude, r.longitude])), {
      animate: false,
    });
    return untilPainted(() => layer.setRecords(records, TRACK_PATTERN, true));
  },

  /** The same track as one plain DOM marker per point, with the same pictures. */
  async drawDom(count: number): Promise<number> {
    clearOverlay();
    const records = track(count);
    map.fitBounds(L.latLngBounds(records.map((r) => [r.latitude, r.longitude])), {
      animate: false,
    });
    const group = L.layerGroup().addTo(map);
    overlay = group;
    return untilPainted(() => {
      for (const record of records) {
        L.marker([record.latitude, record.longitude], {
          icon: icons.get(chooseIcon(record, true)),
        }).addTo(group);
      }
    });
  },

  /** Starts recording frame times; `stopFrames` returns them in milliseconds. */
  startFrames(): void {
    frameTimes = [];
    recording = true;
    let last = performance.now();
    const tick = (now: number) => {
      if (!recording) return;
      frameTimes.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  },

  async stopFrames(): Promise<number[]> {
    // The drag glides on after the mouse is up; the frame after it settles carries the redraw.
    await new Promise((resolve) => {
      map.once('moveend', resolve);
      setTimeout(resolve, 3000);
    });
    await nextFrame();
    await nextFrame();
    recording = false;
    return frameTimes.slice(1);
  },

  /** The time until painted after a settled pan of 200 × 100 px (the canvas draws the strips). */
  panRedraw(step: number): Promise<number> {
    return untilPainted(() => map.panBy([step % 2 ? -200 : 200, 100], { animate: false }));
  },

  /** The time until painted after a zoom step (the canvas draws everything). */
  zoomRedraw(step: number): Promise<number> {
    return untilPainted(() => map.setZoom(map.getZoom() + (step % 2 ? -1 : 1), { animate: false }));
  },

  // For the browser tests of drawing and routing.

  map,
  startZoneTools: () => editing.startGeoEdit(),
  startRectangle: () => editing.startRectangle(),
  /** What saving the shape being edited as a new zone would send. */
  savedZone: () =>
    applyZoneSave(zones, editing, { name: 'Test', color: '#0000ff', login: 'demo', days: '' })
      ?.wire,
  addRoute(request: Omit<RouteRequest, 'onTripCreated'>): Promise<RoutingResult | null> {
    const route = new RoutingControl(request, { routerUrl: '/router', points });
    route.attach(map);
    return route.done;
  },
};

(window as unknown as { mapHarness: typeof harness }).mapHarness = harness;
export type MapHarness = typeof harness;
