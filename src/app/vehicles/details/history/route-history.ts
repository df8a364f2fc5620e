import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { MapOsmService } from '../../../map/map-osm.service';
import { APP_EVENTS, AppEvents } from '../../../services/app-events.service';
import { BackendApi } from '../../../services/backend-api.service';
import type {
  AddressField,
  RouteList,
  RouteRow,
  RouteSummary,
  StopList,
  Track,
} from '../../../services/decoders/history-types';
import { parseSingleDeviceRoute } from '../../../services/decoders/route-rows';
import { Session } from '../../../services/session.service';
import { detectParking } from '../../domain/parking';
import type { PeriodFilter } from '../../../shared/period/period-filter';

/** Hover title of a track point: time, speed, standing time, voltage. */
export const TRACK_TITLE = '{time}, {speed}км/ч, {stopTime}{voltage}B';

export type RowLink = 'standing' | 'onWay' | 'place';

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

  carId = '';
  filter!: PeriodFilter;
  /** The Route tab's chart shows dates on its time axis; the Stops tab's only times. */
  private showDay = false;
  /** Replies of an earlier reload or stretch request are dropped once a later one has started. */
  private generation = 0;
  private closed = false;
  private beforeReload?: () => void;

  constructor() {
    this.destroyRef.onDestroy(() => this.close());
  }

  /**
   * Opens the tab with what its state resolved, and again at every new resolve: picking another
   * vehicle in the bar reuses the tab.
   */
  start(options: { filter: PeriodFilter; showDay: boolean; beforeReload?: () => void }): void {
    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) =>
      this.open({
        ...options,
        carId: this.route.snapshot.parent?.paramMap.get('id') ?? '',
        stopList: data['route'],
        track: data['history'],
      }),
    );
  }

  /** Opening a tab with what its state resolved. */
  open(options: {
    carId: string;
    filter: PeriodFilter;
    showDay: boolean;
    stopList: unknown;
    track: unknown;
    /** Runs before every reload, e.g. to cut the period to one day. */
    beforeReload?: () => void;
  }): void {
    this.beforeReload = options.beforeReload;
    this.carId = options.carId;
    this.filter = options.filter;
    this.showDay = options.showDay;
    this.generation++;
    this.activeRow.set(null);
    this.keepStopList(options.stopList);
    this.map.clear();
    this.drawTrack(options.track);
  }

  private close(): void {
    this.closed = true;
    this.generation++;
  }

  /** Reloads the period: both replies at once; the track is drawn only with the stop list of the same reload. */
  async applyFilter(sendChart = true): Promise<void> {
    this.beforeReload?.();
    const generation = ++this.generation;
    this.activeRow.set(null);
    this.loading.set(true);
    const period = { from: this.filter.from, to: this.filter.to };
    const stops = this.api.getStops(this.carId, period);
    const track = this.api.getHistory(this.carId, period);
    try {
      const stopList = await stops;
      if (!this.isCurrent(generation)) return;
      this.keepStopList(stopList);
      if (sendChart) this.events.emit(APP_EVENTS.fuelChart, this.chartPayload());
    } catch {
      // The rows stay as they were, and without this reload's stop list its track is not drawn.
      track.catch(() => undefined);
      return;
    } finally {
      if (this.isCurrent(generation)) this.loading.set(false);
    }
    try {
      const history = await track;
      if (!this.isCurrent(generation)) return;
      this.map.clear();
      this.drawTrack(history);
    } catch {
      // The map keeps what it showed.
    }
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
    const generation = ++this.generation;
    this.loading.set(true);
    this.sendStretch(row, from, to);
    try {
      const track = await this.api.getHistory(this.carId, {
        from: new Date(from),
        to: new Date(to),
      });
      if (!this.isCurrent(generation)) return;
      this.map.clear();
      this.drawTrack(track);
    } catch {
      // The map keeps what it showed.
    } finally {
      if (this.isCurrent(generation)) this.loading.set(false);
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

  private chartPayload(): Record<string, unknown> {
    const stopList = this.stopList();
    // The chart's vehicle line shows the totals, which only the built rows' summary holds.
    const route = stopList && {
      stops: stopList.stops,
      summary: this.list()?.summary ?? stopList.summary,
    };
    return {
      id: this.carId,
      filter: this.filter,
      route,
      ...(this.showDay ? { showDay: true } : {}),
    };
  }

  private keepStopList(value: unknown): void {
    const stopList = isStopList(value) ? value : null;
    this.stopList.set(stopList);
    const summary = stopList?.summary;
    if (summary?.fuelSettings && summary.impulse)
      this.events.emit(APP_EVENTS.fuelBtn, { show: true });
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

  private drawTrack(value: unknown): void {
    const track = value as Track | null;
    const points = track?.points;
    // Built rows carry the standing times that parking points show.
    const stops = this.list()?.stops ?? this.stopList()?.stops ?? [];
    if (!Array.isArray(points) || !points.length) return;
    this.map.drawMarkersSet(detectParking(points, stops), TRACK_TITLE, true);
  }

  private isCurrent(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }
}

function isStopList(value: unknown): value is StopList {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as StopList).stops) &&
    typeof (value as StopList).summary === 'object'
  );
}
