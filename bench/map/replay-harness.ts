/**
 * A page with a long track on the client's canvas layer and the replay's marker over it, for the
 * replay benchmark: scrubbing moves the one marker, and the track is never redrawn meanwhile.
 * Bundled by `harness-page.ts`; everything is reached through `window.mapHarness`.
 */
import * as L from 'leaflet';

import { ReplayMarker } from '../../src/app/map/replay/replay-marker';
import { TrackCanvasLayer } from '../../src/app/map/track/track-canvas-layer';
import { buildReplayTrack, positionAt } from '../../src/app/vehicles/domain/replay-track';
import { preloadPictures, TRACK_PATTERN, untilPainted } from './paint-timing';
import { syntheticTrack } from './synthetic-track';

const map = L.map('map', { center: [50.45, 30.52], zoom: 12 });
L.tileLayer('/tiles/{z}/{x}/{y}.png', { maxZoom: 19 }).addTo(map);
const layer = new TrackCanvasLayer();
layer.addTo(map);
const marker = new ReplayMarker();
marker.attach(map);
let records = syntheticTrack(0);
let track = buildReplayTrack([]);

export interface ScrubFrames {
  /** Milliseconds between consecutive frames while scrubbing. */
  intervals: number[];
  /** Milliseconds of the replay's own work in each frame (finding the moment, moving the marker). */
  work: number[];
}

const harness = {
  ready: preloadPictures(),

  /** Draws a track of `count` points and fits the view to it; the time until painted. */
  draw(count: number): Promise<number> {
    records = syntheticTrack(count);
    track = buildReplayTrack(
      records.map((record) => ({
        timestamp: record.timestamp ?? '',
        latitude: record.latitude,
        longitude: record.longitude,
        direction: record.direction,
      })),
    );
    map.fitBounds(L.latLngBounds(records.map((r) => [r.latitude, r.longitude])), {
      animate: false,
    });
    return untilPainted(() => layer.setRecords(records, TRACK_PATTERN, true));
  },

  /** Scrubs from the first point to the last, one moment per frame, as a dragged slider does. */
  scrub(frames: number): Promise<ScrubFrames> {
    const from = track.times[0];
    const to = track.times[track.count - 1];
    const intervals: number[] = [];
    const work: number[] = [];
    return new Promise((resolve) => {
      let step = 0;
      let last = 0;
      const frame = (now: number) => {
        if (last) intervals.push(now - last);
        last = now;
        if (step > frames) {
          resolve({ intervals, work });
          return;
        }
        const start = performance.now();
        const position = positionAt(track, from + ((to - from) * step) / frames);
        if (position) marker.show(position);
        work.push(performance.now() - start);
        step++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  },

  /** The track layer's full redraw (a zoom step), until painted: what one frame would cost it. */
  redrawTrack(step: number): Promise<number> {
    return untilPainted(() => map.setZoom(map.getZoom() + (step % 2 ? -1 : 1), { animate: false }));
  },
};

(window as unknown as { mapHarness: typeof harness }).mapHarness = harness;
export type ReplayHarness = typeof harness;
