import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { ChartService } from '../../../component/fuel/chart.service';
import { MapOsmService } from '../../../map/map-osm.service';
import type { TrackPoint } from '../../../services/decoders/history-types';
import {
  DEFAULT_SPEED,
  SHIFT_STEP_SECONDS,
  advanceClock,
  clamp,
  readReplayLink,
  replayQuery,
  rowIndexAt,
  type ReplaySpeed,
} from '../../domain/replay-clock';
import {
  buildReplayTrack,
  positionAt,
  stepPointTime,
  type ReplayTrack,
} from '../../domain/replay-track';
import { RouteHistory } from '../history/route-history';

/** While playing, the screen hears of the cursor this often; the marker moves every frame. */
const PUBLISH_MS = 200;
/** The address follows the cursor at most twice a second. */
const ADDRESS_MS = 500;

interface LoadedPeriod {
  from: Date;
  to: Date;
}

/**
 * The replay of the Route tab: a cursor over the loaded period that plays, pauses, steps and
 * scrubs. Each animation frame moves the map's replay marker and the chart's line directly; the
 * screen's signals (the slider, the time, the table's row) follow at a lower rate, so playing
 * never runs change detection every frame.
 */
@Injectable()
export class ReplayPlayer {
  private readonly map = inject(MapOsmService);
  private readonly charts = inject(ChartService);
  private readonly history = inject(RouteHistory);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** The cursor in Unix seconds as the screen shows it; null without a track. */
  readonly time = signal<number | null>(null);
  readonly playing = signal(false);
  readonly speed = signal<ReplaySpeed>(DEFAULT_SPEED);
  /** The loaded period in Unix seconds: the slider's ends; null while there is no track. */
  readonly bounds = signal<{ from: number; to: number } | null>(null);
  /** The table row that holds the cursor. */
  readonly cursorRow = computed(() => {
    const time = this.time();
    const rows = this.history.list()?.stops;
    if (time === null || !rows) return null;
    return rows[rowIndexAt(rows, time)] ?? null;
  });

  private track: ReplayTrack = buildReplayTrack([]);
  private period: LoadedPeriod | null = null;
  /** The cursor itself, in fractions of a second. */
  private exact = 0;
  private frame = 0;
  private lastFrame = 0;
  private lastPublish = 0;
  private lastAddress = 0;
  private addressTimer: ReturnType<typeof setTimeout> | null = null;
  /** The moment an opening address asked for, used by the first track. */
  private linkTime: number | undefined;
  /** The address carries the replay once a link opened it or the user moved the cursor. */
  private inAddress: boolean;

  constructor() {
    const link = readReplayLink(this.route.snapshot.queryParamMap);
    this.linkTime = link.time;
    this.inAddress = link.time !== undefined;

    // Every track drawn (a reload, a stretch, another vehicle), and a map made anew.
    effect(() => {
      const points = this.history.shownPoints();
      this.map.made();
      untracked(() => this.load(points));
    });
    this.charts.cursor.picked.pipe(takeUntilDestroyed()).subscribe((ms) => this.seek(ms / 1000));

    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(this.frame);
      if (this.addressTimer) clearTimeout(this.addressTimer);
      this.map.hideReplayMarker();
      this.map.stopPickingTrackPoints();
      this.charts.cursor.moveTo(null);
    });
  }

  toggle(): void {
    if (this.playing()) this.pause();
    else this.play();
  }

  play(): void {
    const { count, times } = this.track;
    if (count === 0 || this.playing()) return;
    const end = this.end();
    // From the end or before the track, playing starts where the track does.
    if (this.exact >= end || this.exact < times[0]) this.exact = times[0];
    this.inAddress = true;
    this.playing.set(true);
    this.lastFrame = performance.now();
    this.frame = requestAnimationFrame(this.tick);
  }

  pause(): void {
    cancelAnimationFrame(this.frame);
    if (!this.playing()) return;
    this.playing.set(false);
    this.publish();
  }

  setSpeed(speed: ReplaySpeed): void {
    this.speed.set(speed);
  }

  /** Moves the cursor to a moment (kept within the period), playing on if it was playing. */
  seek(time: number): void {
    const bounds = this.bounds();
    if (!bounds || !Number.isFinite(time)) return;
    this.exact = clamp(time, bounds.from, bounds.to);
    this.inAddress = true;
    this.render();
    this.publish();
  }

  /** One point back or forward; with `byMinute`, a minute. */
  step(direction: 1 | -1, byMinute = false): void {
    if (!this.bounds()) return;
    this.seek(
      byMinute
        ? this.exact + direction * SHIFT_STEP_SECONDS
        : stepPointTime(this.track, this.exact, direction),
    );
  }

  /** Moves the cursor to where a table row starts. */
  seekRow(row: { timestampFrom: string }): void {
    this.seek(Number(row.timestampFrom));
  }

  private readonly tick = (now: number): void => {
    const step = advanceClock(this.exact, now - this.lastFrame, this.speed(), this.end());
    this.lastFrame = now;
    this.exact = step.time;
    this.render(true);
    if (step.ended) {
      this.pause();
      return;
    }
    if (now - this.lastPublish >= PUBLISH_MS) this.publish();
    this.frame = requestAnimationFrame(this.tick);
  };

  private load(points: readonly TrackPoint[]): void {
    this.pause();
    this.track = buildReplayTrack(points);
    const period = this.history.period?.value();
    if (this.track.count === 0 || !period) {
      this.bounds.set(null);
      this.time.set(null);
      this.map.hideReplayMarker();
      this.map.stopPickingTrackPoints();
      this.charts.cursor.moveTo(null);
      return;
    }
    this.period = { from: period.from, to: period.to };
    const bounds = {
      from: Math.floor(period.from.getTime() / 1000),
      to: Math.floor(period.to.getTime() / 1000),
    };
    const { times, latitudes, longitudes, count } = this.track;
    // A new track keeps the cursor where it holds it (another vehicle, the same moment).
    const kept = this.bounds() !== null && this.exact >= times[0] && this.exact <= times[count - 1];
    this.bounds.set(bounds);
    const wanted = this.linkTime ?? (kept ? this.exact : times[0]);
    this.linkTime = undefined;
    this.exact = clamp(wanted, bounds.from, bounds.to);
    // Of the points under a click, the pass nearest in time to the cursor is meant.
    const rank = (index: number) => Math.abs(times[index] - this.exact);
    this.map.pickTrackPoints({ latitudes, longitudes, rank }, (index) => this.seek(times[index]));
    this.render();
    this.publish();
  }

  /** Playing stops at the last point: after it nothing moves. */
  private end(): number {
    const { times, count } = this.track;
    const to = this.bounds()?.to ?? 0;
    return count ? Math.min(to, times[count - 1]) : to;
  }

  private render(follow = false): void {
    const position = positionAt(this.track, this.exact);
    if (position) this.map.moveReplayMarker(position, follow);
    this.charts.cursor.moveTo(this.exact * 1000);
  }

  private publish(): void {
    this.lastPublish = performance.now();
    this.time.set(Math.floor(this.exact));
    this.writeAddress();
  }

  /** The period and the moment into the address, replacing it, at most every `ADDRESS_MS`. */
  private writeAddress(): void {
    if (!this.inAddress || this.addressTimer || !this.period) return;
    const wait = Math.max(0, ADDRESS_MS - (Date.now() - this.lastAddress));
    this.addressTimer = setTimeout(() => {
      this.addressTimer = null;
      this.lastAddress = Date.now();
      if (!this.period) return;
      void this.router.navigate([], {
        relativeTo: this.route,
        queryParams: replayQuery(this.period, this.exact),
        replaceUrl: true,
      });
    }, wait);
  }
}
