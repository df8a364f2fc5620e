import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { RESOLVED, resolved } from '../../../main/resolved-data';
import { MapOsmService } from '../../../map/map-osm.service';
import { APP_EVENTS, AppEvents, type FuelChartEvent } from '../../../services/app-events.service';
import { BackendApi } from '../../../services/backend-api.service';
import type {
  AddressField,
  RouteList,
  RouteRow,
  RouteSummary,
  StopList,
  Track,
  TrackPoint,
} from '../../../services/decoders/history-types';
import { parseSingleDeviceRoute } from '../../../services/decoders/route-rows';
import type { PeriodState } from '../../../services/period-state';
import { Session } from '../../../services/session.service';
import { FieldProblems } from '../../../component/period-field/field-problems';
import {
  checkPeriod,
  PERIOD_MAX_DAYS,
  type PeriodProblem,
} from '../../../shared/period/period-check';
import { LatestGuard } from '../../../shared/requests/latest-guard';
import { detectParking } from '../../domain/parking';

/** Hover title of a track point: time, speed, standing time, voltage. */
export const TRACK_TITLE = '{time}, {speed}км/ч, {stopTime}{voltage}B';

export type RowLink = 'standing' | 'onWay' | 'place';

/** Why the tab shows no rows for its period: it was not asked for, or not answered. */
export type HistoryProblem =
  PeriodProblem | { readonly key: 'check.periodRefused'; readonly params?: undefined };

/** What the Route and Stops tabs share: the period's stops and track, the rows, the links, the events. */
@Injectable()
export class RouteHistory {
  private readonly api = inject(BackendApi);
  private readonly map = inject(MapOsmService);
  private readonly events = inject(AppEvents);
  private readonly session = inject(Session);
  /** Provided by the tab, so these are the tab's own state and life time. */
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading = signal(false);
  readonly list = signal<RouteList | null>(null);
  readonly stopList = signal<StopList | null>(null);
  readonly movement = signal(false);
  readonly addressField = signal<AddressField>(this.session.addressType());
  readonly activeRow = signal<RouteRow | null>(null);
  /** The last reload or stretch failed; what is shown is from before it. */
  readonly failed = signal(false);
  /** Set while the shown period was refused: nothing of an earlier one stands as its answer. */
  readonly problem = signal<HistoryProblem | null>(null);
  /** What the tab's date and time fields report about their typed text. */
  readonly fields = new FieldProblems();
  /** The track points on the map now (the period's or a stretch's), for the replay. */
  readonly shownPoints = signal<readonly TrackPoint[]>([]);

  carId = '';
  period!: PeriodState;
  /** The Route tab's chart shows dates on its time axis; the Stops tab's only times. */
  private showDay = false;
  /**
   * Reloads and stretches draw the same map: replies of an earlier one are dropped once a later
   * one has started, and all of them once the tab shows another resolve or closes.
   */
  private readonly requests = new LatestGuard<'track'>();
  private beforeReload?: () => void;

  constructor() {
    this.destroyRef.onDestroy(() => this.requests.close());
  }

  /**
   * Opens the tab with what its state resolved, and again at every new resolve of the state
   * (another vehicle gets a new tab altogether).
   */
  start(options: { period: PeriodState; showDay: boolean; beforeReload?: () => void }): void {
    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) =>
      this.open({
        ...options,
        carId: this.route.snapshot.parent?.paramMap.get('id') ?? '',
        stopList: resolved(data, RESOLVED.stopList),
        track: resolved(data, RESOLVED.track),
      }),
    );
  }

  /** Opening a tab with what its state resolved. */
  open(options: {
    carId: string;
    period: PeriodState;
    showDay: boolean;
    stopList: StopList | null;
    track: Track | null;
    /** Runs before every reload, e.g. to cut the period to one day. */
    beforeReload?: () => void;
  }): void {
    this.beforeReload = options.beforeReload;
    this.carId = options.carId;
    this.period = options.period;
    this.showDay = options.showDay;
    this.requests.drop('track');
    this.activeRow.set(null);
    this.failed.set(false);
    this.keepStopList(options.stopList);
    this.map.clear();
    this.drawTrack(options.track);
    // The state asked for nothing when the kept period cannot be asked for.
    this.problem.set(checkPeriod(this.period.value(), PERIOD_MAX_DAYS.history));
  }

  /** Reloads the period: both replies at once; the track is drawn only with the stop list of the same reload. */
  async applyFilter(sendChart = true): Promise<void> {
    this.beforeReload?.();
    const problem =
      this.fields.first() ?? checkPeriod(this.period.value(), PERIOD_MAX_DAYS.history);
    if (problem) {
      this.refuse(problem);
      return;
    }
    const request = this.requests.begin('track');
    this.problem.set(null);
    this.activeRow.set(null);
    this.failed.set(false);
    this.loading.set(true);
    const period = this.period.value();
    const stops = this.api.getStops(this.carId, period);
    const track = this.api.getHistory(this.carId, period);
    try {
      const stopList = await stops;
      if (!request.isCurrent()) return;
      this.keepStopList(stopList);
      if (sendChart) this.events.emit(APP_EVENTS.fuelChart, this.chartPayload());
    } catch {
      // Without this reload's stop list its track is not drawn either; the rows of the period
      // before are no answer to this one.
      track.catch(() => undefined);
      if (request.isCurrent()) {
        this.refuse({ key: 'check.periodRefused' });
        this.failed.set(true);
      }
      return;
    } finally {
      if (request.isCurrent()) this.loading.set(false);
    }
    try {
      const history = await track;
      if (!request.isCurrent()) return;
      this.map.clear();
      this.drawTrack(history);
    } catch {
      // The map keeps what it showed.
      if (request.isCurrent()) this.failed.set(true);
    }
  }

  /** The period is not shown: earlier rows, track and requests go, and the reason is said. */
  private refuse(problem: HistoryProblem): void {
    this.requests.drop('track');
    this.activeRow.set(null);
    this.loading.set(false);
    this.stopList.set(null);
    this.rebuild();
    this.map.clear();
    this.shownPoints.set([]);
    this.problem.set(problem);
  }

  toggleMovement(): void {
    this.movement.update((on) => !on);
    this.rebuild();
  }

  changeAddress(field: AddressField): void {
    this.addressField.set(field);
    this.rebuild();
  }

  toggleChart(show: boolean): void {
    this.events.emit(APP_EVENTS.fuelChart, { ...this.chartPayload(), show });
  }

  /** A click on one of a row's links: activates the row, or deactivates it when it is the active one. */
  async activate(row: RouteRow, link: RowLink, onPlace?: (row: RouteRow) => void): Promise<void> {
    if (link === 'place' && row.status !== '2') return;
    const deactivating = this.activeRow() === row;
    this.activeRow.set(deactivating ? null : row);
    if (link === 'standing') {
      if (!deactivating)
        this.sendStretch(row, Number(row.timestampFrom) * 1000, Number(row.timestampTo) * 1000);
      return;
    }
    if (deactivating) {
      await this.applyFilter(false);
      return;
    }
    if (link === 'place') {
      if (row.latitude !== undefined && row.longitude !== undefined)
        this.map.showStop(row.latitude, row.longitude);
      onPlace?.(row);
      return;
    }
    await this.showOnWay(row);
  }

  private async showOnWay(row: RouteRow): Promise<void> {
    const { from, to } = row.onWayRange;
    const request = this.requests.begin('track');
    this.failed.set(false);
    this.loading.set(true);
    this.sendStretch(row, from, to);
    try {
      const track = await this.api.getHistory(this.carId, {
        from: new Date(from),
        to: new Date(to),
      });
      if (!request.isCurrent()) return;
      this.map.clear();
      this.drawTrack(track);
    } catch {
      // The map keeps what it showed.
      if (request.isCurrent()) this.failed.set(true);
    } finally {
      if (request.isCurrent()) this.loading.set(false);
    }
  }

  private sendStretch(row: RouteRow, from: number, to: number): void {
    const stopList = this.stopList();
    const summary: RouteSummary = {
      fuelSettings: stopList?.summary.fuelSettings,
      impulse: stopList?.summary.impulse,
      distanceKm: row.distance,
      maxSpeedKmpH: row.maxSpeed,
      engine: row.engine,
    };
    this.events.emit(APP_EVENTS.fuelChart, {
      ...this.chartPayload(),
      filter: { from, to },
      route: { stops: stopList?.stops ?? [], summary },
    });
  }

  private chartPayload(): FuelChartEvent {
    const stopList = this.stopList();
    // The chart's vehicle line shows the totals, which only the built rows' summary holds.
    const route = stopList && {
      stops: stopList.stops,
      summary: this.list()?.summary ?? stopList.summary,
    };
    return {
      id: this.carId,
      filter: this.period.value(),
      route,
      ...(this.showDay ? { showDay: true } : {}),
    };
  }

  private keepStopList(stopList: StopList | null): void {
    this.stopList.set(stopList);
    const summary = stopList?.summary;
    if (summary?.fuelSettings && summary.impulse)
      this.events.emit(APP_EVENTS.fuelBtn, { id: this.carId, show: true });
    this.rebuild();
  }

  private rebuild(): void {
    const stopList = this.stopList();
    if (!stopList) {
      this.list.set(null);
      return;
    }
    try {
      this.list.set(
        parseSingleDeviceRoute(stopList, this.movement(), this.addressField(), {
          lang: this.session.lang(),
          user: this.session.user(),
        }),
      );
    } catch {
      // A stop list with a row of an unknown kind shows no rows.
      this.list.set(null);
    }
  }

  private drawTrack(track: Track | null): void {
    const points = track?.points;
    // Built rows carry the standing times that parking points show.
    const stops = this.list()?.stops ?? this.stopList()?.stops ?? [];
    this.shownPoints.set(Array.isArray(points) ? points : []);
    if (!Array.isArray(points) || !points.length) return;
    this.map.drawMarkersSet(detectParking(points, stops), TRACK_TITLE, true);
  }
}
