/*
 * Drives the replay player through its public methods against a fake map, chart cursor, router and
 * route history. Each test calls `open()`, which builds a fresh player, then moves it and reads
 * its time, the marker and the address. The fakes and the input signals are shared by the tests,
 * so `beforeEach` restores their state. Fake timers stand in for both animation frames and delays.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';

import { ChartService } from '../../../component/fuel/chart.service';
import { MapOsmService } from '../../../map/map-osm.service';
import type { RouteList, TrackPoint } from '../../../services/decoders/history-types';
import { RouteHistory } from '../history/route-history';
import { ReplayPlayer } from './replay-player.service';

/**
 * Unix seconds, as the player counts; dates and the chart take milliseconds, hence the `* 1000`
 * below.
 */
const T0 = 1_780_297_200;
/**
 * The fake clock fires an animation frame every 16 ms.
 */
const FRAME_MS = 16;

/** A drive north: a point every 10 s for 100 s, 0.001° apart. */
const POINTS = Array.from(
  { length: 11 },
  (_, i) =>
    ({ timestamp: String(T0 + i * 10), latitude: 50 + i * 0.001, longitude: 30 }) as TrackPoint,
);

/**
 * Builds table rows from pairs of seconds; the times become strings, as in the track points.
 */
const rowsOf = (...stretches: [number, number][]): RouteList =>
  ({
    summary: {},
    stops: stretches.map(([from, to]) => ({
      timestampFrom: String(from),
      timestampTo: String(to),
      onWayRange: { from: 0, to: 0 },
    })),
  }) as unknown as RouteList;

describe('replay player', () => {
  let player: ReplayPlayer;
  const shownPoints = signal<readonly TrackPoint[]>([]);
  const list = signal<RouteList | null>(null);
  // An hour long although the track lasts 100 s, so the tests can tell the period's end from the
  // last point.
  const period = signal({ from: new Date(T0 * 1000), to: new Date((T0 + 3600) * 1000) });
  const picked = new Subject<number>();
  const map = {
    made: signal(1),
    moveReplayMarker: vi.fn(),
    hideReplayMarker: vi.fn(),
    pickTrackPoints: vi.fn(),
    stopPickingTrackPoints: vi.fn(),
  };
  const cursor = { moveTo: vi.fn(), picked };
  const navigate = vi.fn(() => Promise.resolve(true));

  // `query` plays the address's parameters. They must be given before the player is injected,
  // since the route snapshot is fixed by then.
  function open(query: Record<string, string> = {}): void {
    TestBed.configureTestingModule({
      providers: [
        ReplayPlayer,
        { provide: RouteHistory, useValue: { shownPoints, list, period: { value: period } } },
        { provide: MapOsmService, useValue: map },
        { provide: ChartService, useValue: { cursor } },
        { provide: Router, useValue: { navigate } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    player = TestBed.inject(ReplayPlayer);
    // Runs the pending effects, so the player has reacted to the track before the first assertion.
    TestBed.tick();
  }

  const lastMarker = () => map.moveReplayMarker.mock.lastCall?.[0];
  const frames = (count: number) => vi.advanceTimersByTime(count * FRAME_MS);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    shownPoints.set(POINTS);
    // The rows meet at T0 + 50, which lets a test see the cursor pass from one to the other.
    list.set(rowsOf([T0, T0 + 50], [T0 + 50, T0 + 100]));
  });

  afterEach(() => {
    // Destroys the player while the fake timers are still in place.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('opens at the first point, with the marker and the chart line there and the address left alone', () => {
    open();
    expect(player.bounds()).toEqual({ from: T0, to: T0 + 3600 });
    expect(player.time()).toBe(T0);
    expect(lastMarker()).toMatchObject({ latitude: 50, longitude: 30, state: 'moving' });
    expect(cursor.moveTo).toHaveBeenLastCalledWith(T0 * 1000);
    expect(player.cursorRow()?.timestampFrom).toBe(String(T0));
    // Well beyond the 600 ms in which the next test sees an address written, so the silence is not
    // mere delay.
    vi.advanceTimersByTime(2000);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("opens a link's moment, and writes it back to the address", () => {
    open({ t: String(T0 + 55) });
    expect(player.time()).toBe(T0 + 55);
    // T0 + 55 lies halfway between the points at 50.005 and 50.006, so the marker is interpolated.
    expect(lastMarker()?.latitude).toBeCloseTo(50.0055, 9);
    expect(player.cursorRow()?.timestampFrom).toBe(String(T0 + 50));
    vi.advanceTimersByTime(600);
    expect(navigate).toHaveBeenCalledWith([], {
      relativeTo: expect.anything(),
      queryParams: { from: String(T0), to: String(T0 + 3600), t: String(T0 + 55) },
      replaceUrl: true,
    });
  });

  it('plays on animation frames: the marker every frame, the screen and the address less often', () => {
    open();
    player.setSpeed(4);
    // Forgets the moves made while opening, so that only playback is counted.
    map.moveReplayMarker.mockClear();
    const published: number[] = [];
    player.play();
    // 125 frames of 16 ms make 2000 ms. The published time may lag behind the marker, hence a
    // bound of 7 s and not 8.
    for (let i = 0; i < 125; i++) {
      frames(1);
      published.push(player.time() ?? NaN);
    }
    // Two seconds at 4x: eight seconds of the track, one marker move a frame.
    expect(player.time()).toBeGreaterThanOrEqual(T0 + 7);
    expect(map.moveReplayMarker.mock.calls.length).toBeGreaterThanOrEqual(120);
    expect(map.moveReplayMarker).toHaveBeenLastCalledWith(expect.anything(), true);
    // The screen hears of the moment about five times a second, not sixty.
    expect(new Set(published).size).toBeLessThanOrEqual(12);
    // The address at most twice a second, always replacing the entry.
    expect(navigate.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(navigate.mock.calls.length).toBeLessThanOrEqual(5);
  });

  it('stops at the last point, and plays again from the start', () => {
    open();
    // 60 frames are 0.96 s, at 256x about 245 s of track: more than its 100 s, so the end is
    // surely reached.
    player.setSpeed(256);
    player.play();
    frames(60);
    expect(player.playing()).toBe(false);
    expect(player.time()).toBe(T0 + 100);
    player.play();
    // One frame at this speed covers about 4 s, so a time below T0 + 10 proves a restart from the
    // beginning.
    frames(1);
    expect(player.time()).toBeLessThan(T0 + 10);
    player.pause();
  });

  it('steps by points and, with Shift, by minutes, within the period', () => {
    open();
    player.step(1);
    expect(player.time()).toBe(T0 + 10);
    // Shift adds 60 s to the current time, 10 to 70, and does not look for a neighbouring point.
    player.step(1, true);
    expect(player.time()).toBe(T0 + 70);
    player.step(-1);
    expect(player.time()).toBe(T0 + 60);
    player.step(-1, true);
    // The first minute back leads from T0 + 60 to T0; the second has nowhere to go and stays at
    // the period's start.
    player.step(-1, true);
    expect(player.time()).toBe(T0);
  });

  it('moves to what the chart, the track and a table row pick', () => {
    open();
    // The chart reports milliseconds. The moment falls between two points and is kept as it is,
    // not rounded to either.
    picked.next((T0 + 42) * 1000);
    expect(player.time()).toBe(T0 + 42);
    // The map receives the points and a callback; calling it with index 3 imitates a click on the
    // fourth point, 30 s in.
    const [points, pick] = map.pickTrackPoints.mock.lastCall ?? [];
    expect(points.latitudes[3]).toBe(50.003);
    pick(3);
    expect(player.time()).toBe(T0 + 30);
    player.seekRow({ timestampFrom: String(T0 + 50) });
    expect(player.time()).toBe(T0 + 50);
  });

  it('keeps the cursor on a new track that holds it, and hides the marker without a track', () => {
    open();
    player.seek(T0 + 30);
    // This track starts at T0 + 20 and still holds the cursor; the next one starts at T0 + 50,
    // after it, so the cursor moves to its first point.
    shownPoints.set(POINTS.slice(2));
    TestBed.tick();
    expect(player.time()).toBe(T0 + 30);
    shownPoints.set(POINTS.slice(5));
    TestBed.tick();
    expect(player.time()).toBe(T0 + 50);
    shownPoints.set([]);
    TestBed.tick();
    // Without points there are no bounds, even though the period itself is still set.
    expect(player.bounds()).toBeNull();
    expect(map.hideReplayMarker).toHaveBeenCalled();
    expect(cursor.moveTo).toHaveBeenLastCalledWith(null);
  });
});
