/**
 * A page with one map and the client's own map modules, for measurements and browser tests that
 * need the modules without the application around them: the track canvas against plain DOM
 * markers, and the drawing toolbar and routing control under a real mouse.
 * Bundled by `harness-page.ts`; everything is reached through `window.mapHarness`.
 */
import * as L from 'leaflet';

import { chooseIcon } from '../../src/app/map/icons/icon-choice';
import { IconSet } from '../../src/app/map/icons/icon-set';
import type { MarkerRecord, RouteRequest, RoutingResult } from '../../src/app/map/map-types';
import { PointMarkers } from '../../src/app/map/points/point-markers';
import { RoutingControl } from '../../src/app/map/routing/routing-control';
import { TrackCanvasLayer } from '../../src/app/map/track/track-canvas-layer';
import { TRACK_PICTURES } from '../../src/app/map/track/track-surface';
import { ZoneDisplay } from '../../src/app/map/zones/zone-display';
import { ZoneEditing } from '../../src/app/map/zones/zone-editing';
import { applyZoneSave } from '../../src/app/map/zones/zone-saving';

const TRACK_PATTERN = '{time}, {speed}км/ч, {stopTime}{voltage}B';

/** A deterministic drive: a wandering line of points around Kyiv, with stops now and then. */
function track(count: number): MarkerRecord[] {
  let seed = 2294;
  const random = () => (seed = (seed * 1_664_525 + 1_013_904_223) >>> 0) / 2 ** 32;
  let lat = 50.45;
  let lng = 30.52;
  let heading = 90;
  const points: MarkerRecord[] = [];
  for (let i = 0; i < count; i++) {
    heading = (heading + (random() - 0.5) * 40 + 360) % 360;
    const stopped = i % 500 > 480;
    const step = stopped ? 0 : 0.00004 + random() * 0.00008;
    lat += step * Math.cos((heading * Math.PI) / 180);
    lng += (step * Math.sin((heading * Math.PI) / 180)) / Math.cos((lat * Math.PI) / 180);
    points.push({
      latitude: lat,
      longitude: lng,
      timestamp: 1_774_746_000 + i * 10,
      speed: stopped ? 0 : Math.round(20 + random() * 90),
      direction: String(Math.round(heading)),
      voltage: 13.8,
      status: 1,
      gpsStatus: 1,
      speedLimit: '90',
      speedLimit2: '110',
      isParking: stopped && i % 500 > 490,
      stopTime: stopped ? '0:05' : undefined,
    });
  }
  return points;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Time from the start of a task until the browser has painted its result. */
async function untilPainted(task: () => void): Promise<number> {
  await nextFrame();
  const start = performance.now();
  task();
  await nextFrame();
  await nextFrame();
  return performance.now() - start;
}

function preloadPictures(): Promise<unknown> {
  return Promise.all(
    TRACK_PICTURES.map(
      (picture) =>
        new Promise((resolve) => {
          const image = new Image();
          image.onload = image.onerror = resolve;
          image.src = picture.url;
        }),
    ),
  );
}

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
