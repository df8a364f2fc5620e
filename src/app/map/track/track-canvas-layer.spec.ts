/*
 * Runs the canvas layer on a real Leaflet map, with the drawing surface, clock and frames replaced
 * by recorders the test controls. A change to the records or the view only queues a redraw, so a
 * case changes something, runs frames, and then compares the pictures the surface holds with the
 * expected ones. The surface's draw count also serves as the clock, which ties the length of a
 * slice to the pictures drawn. The last group gives the clock a small budget, so that drawings can
 * be interrupted halfway.
 */
import * as L from 'leaflet';

import type { MarkerRecord } from '../map-types';
import { mapContainer } from '../testing/map-container';
import type { Pacing } from './paint-slices';
import { TrackCanvasLayer } from './track-canvas-layer';
import type { Rect } from './track-placement';
import type { TrackSurface } from './track-surface';

/**
 * One picture on the surface: its index among the track pictures and its top left corner in canvas
 * pixels.
 */
interface Draw {
  picture: number;
  x: number;
  y: number;
}

/**
 * A surface that keeps which pictures it shows where, as the test DOM has no canvas: clearing a
 * rectangle drops the pictures reaching into it, scrolling moves them all.
 */
function recordingSurface() {
  const state = { shown: [] as Draw[], size: [0, 0], drawCalls: 0 };
  // Takes every picture as 16 × 16. The comparisons are strict, so a picture that only shares an
  // edge with the rectangle stays: one at x = 0 does not touch a rectangle starting at 16.
  const touches = (draw: Draw, rect: Rect) =>
    draw.x < rect.x + rect.width &&
    draw.x + 16 > rect.x &&
    draw.y < rect.y + rect.height &&
    draw.y + 16 > rect.y;
  const make = (): TrackSurface => ({
    element: document.createElement('div'),
    reset(width, height) {
      state.size = [width, height];
      state.shown = [];
    },
    // Pictures pushed wholly off the surface are dropped, as a drawing from scratch would not hold
    // them either.
    scroll(dx, dy) {
      const [width, height] = state.size;
      state.shown = state.shown
        .map((draw) => ({ ...draw, x: draw.x + dx, y: draw.y + dy }))
        .filter((draw) => draw.x + 16 > 0 && draw.y + 16 > 0 && draw.x < width && draw.y < height);
    },
    // Null lifts the clip and removes nothing. With strips, whatever reaches into them goes, and
    // the layer then draws those pictures again; without the removal they would be listed twice.
    clipTo(rects) {
      for (const rect of rects ?? [])
        state.shown = state.shown.filter((draw) => !touches(draw, rect));
    },
    // The count only grows here and no clearing lowers it, so it shows the work done rather than
    // what is left on view.
    drawPicture(picture, x, y) {
      state.drawCalls++;
      state.shown.push({ picture, x, y });
    },
  });
  return { state, make };
}

/**
 * Frames run when the test says, and a clock that moves one unit per picture drawn, so a slice
 * of `budget` draws about that many pictures (the layer looks at the clock every 64).
 */
function manualFrames(drawCount: () => number, budget = Infinity) {
  let queue: (() => void)[] = [];
  const pacing: Pacing = {
    budgetMs: budget,
    now: drawCount,
    // The returned function cancels the step by identity, as long as it still waits in the queue.
    nextFrame: (step) => {
      queue.push(step);
      return () => (queue = queue.filter((queued) => queued !== step));
    },
  };
  const runFrame = () => {
    // The queue is swapped out before the steps run, so a step that queues another leaves it for
    // the next frame.
    const due = queue;
    queue = [];
    for (const step of due) step();
  };
  return {
    pacing,
    runFrame,
    // A getter, because the queue is replaced on each run and a copied length would go stale.
    get pending() {
      return queue.length;
    },
    /** Runs frames until nothing is left to draw; returns how many ran. */
    flush() {
      let frames = 0;
      for (; queue.length > 0; frames++) runFrame();
      return frames;
    },
  };
}

/**
 * Sorts a copy, leaving the surface's own list in drawing order. A scrolled canvas holds the same
 * pictures as a fresh one but in another order, so the two are compared by position.
 */
const byPosition = (draws: Draw[]) => [...draws].sort((a, b) => a.x - b.x || a.y - b.y);

const PATTERN = '{time}, {speed}км/ч, {stopTime}{voltage}B';

function point(lat: number, lng: number, change: Partial<MarkerRecord> = {}): MarkerRecord {
  return {
    latitude: lat,
    longitude: lng,
    status: 1,
    gpsStatus: 1,
    speed: 54,
    direction: '180',
    voltage: 13.8,
    timestamp: '1699963533',
    speedLimit: '90',
    speedLimit2: '110',
    ...change,
  };
}

describe('TrackCanvasLayer', () => {
  let map: L.Map;
  let layer: TrackCanvasLayer;
  let surface: ReturnType<typeof recordingSurface>;
  let frames: ReturnType<typeof manualFrames>;
  // The canvas reaches half a view beyond each side of the 800 × 600 view.
  const toCanvas = (record: MarkerRecord) =>
    map.latLngToContainerPoint([record.latitude, record.longitude]).add([400, 300]);

  beforeEach(() => {
    mapContainer('track-map');
    map = L.map('track-map', { center: [50.45, 30.52], zoom: 12, zoomAnimation: false });
    surface = recordingSurface();
    // Passed as a function so that the clock follows the count as it grows.
    frames = manualFrames(() => surface.state.drawCalls);
    layer = new TrackCanvasLayer({ makeSurface: surface.make, pacing: frames.pacing });
    layer.addTo(map);
    // Runs the redraw queued by adding the layer, so each case starts with no frame waiting.
    frames.flush();
  });

  afterEach(() => map.remove());

  it('draws each point’s picture at its anchor, on a canvas twice the view', () => {
    const moving = point(50.45, 30.52);
    const parked = point(50.46, 30.53, { speed: 0, isParking: true });
    const standing = point(50.44, 30.51, { speed: 0 });
    layer.setRecords([moving, parked, standing], PATTERN, true);
    frames.flush();

    // Half a view on each side doubles both lengths: 800 × (1 + 2 × 0.5) = 1600, and 600 becomes
    // 1200.
    expect(surface.state.size).toEqual([1600, 1200]);
    // The anchor is the offset from the picture's corner to its point: (8, 8) centres the picture
    // on it, (8, 16) stands it on top.
    const at = (record: MarkerRecord, ax: number, ay: number) => {
      const pixel = toCanvas(record);
      return { x: Math.round(pixel.x - ax), y: Math.round(pixel.y - ay) };
    };
    expect(surface.state.shown).toEqual([
      { picture: 4, ...at(moving, 8, 8) }, // heading south, within the limit
      { picture: 27, ...at(parked, 8, 16) },
      { picture: 26, ...at(standing, 8, 16) },
    ]);
  });

  it('skips points off the canvas and a picture repeated on the same pixel', () => {
    layer.setRecords(
      [
        point(50.45, 30.52),
        point(50.45, 30.520001),
        point(50.45, 30.520001, { speed: 0 }),
        point(10, 10),
      ],
      PATTERN,
      true,
    );
    frames.flush();
    // At zoom 12 a millionth of a degree is about 0.003 px, so the second point repeats the first
    // and is dropped. The third shares the pixel but has another picture, so it stays.
    expect(surface.state.shown.map((draw) => draw.picture)).toEqual([4, 26]);
  });

  it('after a pan, shows every point where it now is, drawing only what the pan uncovered', () => {
    const records = Array.from({ length: 400 }, (_, i) =>
      point(50.2 + (i % 20) * 0.025, 30 + Math.floor(i / 20) * 0.05, {
        direction: String(i * 9),
      }),
    );
    layer.setRecords(records, PATTERN, true);
    frames.flush();
    const fullDraw = surface.state.drawCalls;
    surface.state.drawCalls = 0;
    // The view moves right and up, so the drawn pictures shift by (-120, 70). That uncovers a
    // strip 120 px wide on the right and one 70 px high at the top, about 13% of the canvas.
    map.panBy([120, -70], { animate: false });
    frames.flush();
    expect(surface.state.drawCalls).toBeGreaterThan(0);
    expect(surface.state.drawCalls).toBeLessThan(fullDraw / 2);
    // Taken before the next drawing replaces what the surface shows.
    const panned = byPosition(surface.state.shown);

    // The same view drawn from scratch (copies, since the very records drawn draw nothing anew).
    layer.setRecords(
      records.map((record) => ({ ...record })),
      PATTERN,
      true,
    );
    frames.flush();
    expect(panned).toEqual(byPosition(surface.state.shown));
  });

  it('draws everything again after a zoom', () => {
    const record = point(50.45, 30.52);
    layer.setRecords([record], PATTERN, true);
    frames.flush();
    map.setZoom(14, { animate: false });
    frames.flush();
    const pixel = toCanvas(record);
    // A list of exactly one also proves that the picture from the old zoom is gone.
    expect(surface.state.shown).toEqual([
      { picture: 4, x: Math.round(pixel.x - 8), y: Math.round(pixel.y - 8) },
    ]);
  });

  it('shows the title of the point under the cursor as a tooltip, as text', () => {
    const parked = point(50.46, 30.53, { speed: 0, isParking: true, stopTime: '1:05' });
    layer.setRecords([point(50.45, 30.52), parked], PATTERN, true);
    frames.flush();
    // The parking pin hangs above its point: its middle is 8 px higher.
    const overPin = map
      .latLngToContainerPoint([parked.latitude, parked.longitude])
      .subtract([0, 8]);
    // The layer finds the point from containerPoint alone.
    map.fire('mousemove', { containerPoint: overPin, latlng: map.containerPointToLatLng(overPin) });
    const tooltip = map.getContainer().querySelector('.leaflet-tooltip');
    // The timestamp is 12:05:33 in UTC; the title shows it two hours ahead.
    expect(tooltip?.textContent).toBe('14:05:33, 0км/ч, 1:05ч, 13.8B');

    const away = overPin.add([40, 40]);
    map.fire('mousemove', { containerPoint: away, latlng: map.containerPointToLatLng(away) });
    expect(map.getContainer().querySelector('.leaflet-tooltip')).toBeNull();
  });

  it('finds the point under a picture but not beside it', () => {
    const record = point(50.45, 30.52);
    layer.setRecords([record], PATTERN, true);
    frames.flush();
    const centre = map.latLngToContainerPoint([record.latitude, record.longitude]);
    // Inside the picture, which reaches 8 px each way from its centre; the squared distance 98 is
    // also under the 144 of the hit radius.
    expect(layer.pointAt(centre.add([7, -7]))).toBe(0);
    // Still within the 12 px radius, but past the right edge at 8 px, so the check against the
    // picture's box refuses it.
    expect(layer.pointAt(centre.add([9, 0]))).toBe(-1);
  });

  it('keeps the points beyond a shorter list, and clears them all on request', () => {
    layer.setRecords([point(50.45, 30.52), point(50.46, 30.55)], PATTERN, true);
    frames.flush();
    // Replaces point 0 only; point 1 keeps its record and picture.
    layer.setRecords([point(50.44, 30.5)], PATTERN, true);
    frames.flush();
    expect(layer.count).toBe(2);
    expect(layer.titleOf(1)).toBe('14:05:33, 54км/ч, 13.8B');
    layer.clearPoints();
    frames.flush();
    expect(layer.count).toBe(0);
    expect(surface.state.shown).toEqual([]);
    // Nothing to draw keeps no canvas.
    expect(surface.state.size).toEqual([0, 0]);
  });

  it('draws nothing anew for a refresh of the very records it shows, and a changed one whole', () => {
    const records = [point(50.45, 30.52), point(50.46, 30.55)];
    layer.setRecords(records, PATTERN, false);
    frames.flush();
    surface.state.drawCalls = 0;
    // A new array of the same objects: records are compared one by one by identity, so this
    // returns before a redraw is queued.
    layer.setRecords([...records], PATTERN, false);
    frames.flush();
    expect(surface.state.drawCalls).toBe(0);
    const moved = point(50.47, 30.56);
    layer.setRecords([records[0], moved], PATTERN, false);
    frames.flush();
    // One changed record makes the whole canvas stale, so the unchanged point is drawn again as
    // well.
    expect(surface.state.drawCalls).toBe(2);
    // Another title pattern is another drawing too.
    layer.setRecords([records[0], moved], '{speed}', false);
    frames.flush();
    // The count was not reset in between: two from the moved record and two from the new pattern.
    expect(surface.state.drawCalls).toBe(4);
  });

  it('hands the record of a clicked point to onPick, with a pointer over its points', () => {
    const onPick = vi.fn();
    // A second layer on the same map, sharing the frame queue. The first has no points and no
    // onPick, so it leaves the cursor alone.
    const fleet = new TrackCanvasLayer({
      makeSurface: recordingSurface().make,
      onPick,
      pacing: frames.pacing,
    });
    fleet.addTo(map);
    const record = point(50.45, 30.52, { id: 7 });
    fleet.setRecords([record], PATTERN, false);
    frames.flush();
    const centre = map.latLngToContainerPoint([record.latitude, record.longitude]);
    const event = (at: L.Point) => ({ containerPoint: at, latlng: map.containerPointToLatLng(at) });

    map.fire('mousemove', event(centre));
    expect(map.getContainer().style.cursor).toBe('pointer');
    map.fire('click', event(centre.add([30, 30])));
    expect(onPick).not.toHaveBeenCalled();
    map.fire('click', event(centre));
    expect(onPick).toHaveBeenCalledExactlyOnceWith(record);
    map.fire('mousemove', event(centre.add([30, 30])));
    expect(map.getContainer().style.cursor).toBe('');

    // A track (no onPick) takes no clicks.
    expect(layer.getEvents()['click']).toBeUndefined();
  });

  describe('a long track, drawn over frames', () => {
    /** A thousand points spread over the canvas, none on another's pixel. */
    const longTrack = (shift = 0) =>
      Array.from({ length: 1000 }, (_, i) =>
        point(50.35 + (i % 40) * 0.005 + shift, 30.4 + Math.floor(i / 40) * 0.01, {
          direction: String(i * 7),
        }),
      );
    let sliced: ReturnType<typeof recordingSurface>;
    let slow: ReturnType<typeof manualFrames>;
    let track: TrackCanvasLayer;

    beforeEach(() => {
      sliced = recordingSurface();
      // About 128 pictures a frame.
      slow = manualFrames(() => sliced.state.drawCalls, 100);
      track = new TrackCanvasLayer({
        makeSurface: sliced.make,
        pacing: slow.pacing,
        paintedMark: 'track-test-painted',
      });
      track.addTo(map);
      // With no records the redraw ends before painting, so no painted mark is set here.
      slow.flush();
    });

    /** What a layer drawing in one go shows for the records in the map's view now. */
    function drawnAtOnce(records: MarkerRecord[]): Draw[] {
      const reference = recordingSurface();
      // With an unlimited budget the clock never cuts the drawing short.
      const once = manualFrames(() => reference.state.drawCalls);
      const layer = new TrackCanvasLayer({ makeSurface: reference.make, pacing: once.pacing });
      layer.addTo(map);
      layer.setRecords(records, PATTERN, true);
      once.flush();
      // Off the map, the reference layer no longer reacts to later moves. Its recorded pictures
      // stay readable, as removal does not reset the surface.
      layer.remove();
      return byPosition(reference.state.shown);
    }

    it('finishes every point in several frames, and marks the drawing done once', () => {
      const mark = vi.spyOn(performance, 'mark');
      const records = longTrack();
      track.setRecords(records, PATTERN, true);
      slow.runFrame();
      expect(sliced.state.shown.length).toBeGreaterThan(0);
      // The clock is looked at every 64 pictures, so a budget of 100 runs out at 128, between the
      // two bounds.
      expect(sliced.state.shown.length).toBeLessThan(200);
      expect(mark).not.toHaveBeenCalledWith('track-test-painted');

      // Some 872 pictures remain after the first frame, close to seven more frames at 128 each.
      expect(slow.flush()).toBeGreaterThan(5);
      expect(sliced.state.shown).toHaveLength(1000);
      expect(byPosition(sliced.state.shown)).toEqual(drawnAtOnce(records));
      expect(mark.mock.calls.filter(([name]) => name === 'track-test-painted')).toHaveLength(1);
      // Puts the real function back for the cases that follow.
      mark.mockRestore();
    });

    it('drops what is left of an unfinished drawing when other records come', () => {
      track.setRecords(longTrack(), PATTERN, true);
      slow.runFrame();
      slow.runFrame();
      // Moves every point about 9 px north, so a picture left over from the first track would show
      // up in the comparison.
      const other = longTrack(0.002);
      track.setRecords(other, PATTERN, true);
      slow.flush();
      expect(byPosition(sliced.state.shown)).toEqual(drawnAtOnce(other));
      // No step of the dropped drawing may stay queued, or it would go on painting old points.
      expect(slow.pending).toBe(0);
    });

    it('after a pan in the middle of a drawing, shows every point where it now is', () => {
      const records = longTrack();
      track.setRecords(records, PATTERN, true);
      slow.runFrame();
      // Only part of the track is drawn by now. Scrolling that would leave the rest missing
      // outside the strips, so the redraw cancels the slices and starts over on a reset canvas.
      map.panBy([120, -70], { animate: false });
      slow.runFrame();
      map.panBy([-40, 200], { animate: false });
      slow.flush();
      // The reference is drawn in the view after both pans, where the last redraw must have ended
      // up.
      expect(byPosition(sliced.state.shown)).toEqual(drawnAtOnce(records));
    });

    it('draws records once when the view is fitted to them right after', () => {
      track.setRecords(longTrack(), PATTERN, true);
      // No frame has run yet, so the move finds a redraw already queued and adds no second one.
      map.setView([50.46, 30.5], 13, { animate: false });
      slow.flush();
      // A drawing made before the fit would add calls whose pictures the next reset wipes, and the
      // numbers would differ. At zoom 13 part of the track is off the canvas, hence no fixed 1000.
      expect(sliced.state.drawCalls).toBe(sliced.state.shown.length);
    });
  });
});
