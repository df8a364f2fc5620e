/*
 * Shows one saved route: its road route on the shared map, its planned times and, when its start
 * has passed, how the car's real stops match the plan. Route data and the map must both be there
 * before `open` resets the screen and asks for the road route; the reply goes to `plan`, which may
 * go on to `checkTrack` and `applyVisits`. Leg highlights and on-way tracks are switched on and
 * off over that result. Signals hold what is displayed, while plain fields hold map control ids,
 * the loaded track and the last centred item. Replies from the map and the track requests are used
 * only while their request is current.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from 'date-fns';

import { RichText } from '../../component/rich-text/rich-text';
import { resolved } from '../../main/resolved-data';
import { MapOsmService } from '../../map/map-osm.service';
import type { RoutingResult } from '../../map/map-types';
import { BackendApi } from '../../services/backend-api.service';
import type { Track } from '../../services/decoders/history-types';
import type { CarRecord } from '../../services/decoders/types';
import { StateNav } from '../../services/navigation/state-nav.service';
import { LatestGuard } from '../../shared/requests/latest-guard';
import { TRACK_TITLE } from '../../vehicles/details/history/route-history';
import { detectParking } from '../../vehicles/domain/parking';
import {
  DATE_TIME_FORMAT,
  carOfRoute,
  hasPosition,
  readPointList,
  recordForSaving,
} from '../domain/route-records';
import {
  NOT_VISITED_COLOR,
  ROUTE_COLOR,
  SEGMENT_COLOR,
  type RouteRecord,
} from '../domain/route-types';
import { LOGISTICS_RESOLVED } from '../logistics-resolvers';
import { BackLink } from '../back-link';
import { RouteActualsLoader } from './route-actuals';
import { plannedRoute, routeOutcome } from './route-outcome';
import { openRoutePrint } from './route-print-dialog';
import type { ViewPoint, ViewStop } from './route-view-types';

/** One saved route: its road route and planned times, its check against the car's stops, print. */
@Component({
  selector: 'app-logistics-view-route',
  imports: [
    BackLink,
    MatButtonModule,
    MatIconModule,
    MatProgressBarModule,
    MatTooltipModule,
    RichText,
    TranslatePipe,
  ],
  templateUrl: './logistics-view-route.html',
  styleUrls: ['../screen.scss', './logistics-view-route.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsViewRoute {
  private readonly map = inject(MapOsmService);
  private readonly api = inject(BackendApi);
  private readonly actuals = inject(RouteActualsLoader);
  private readonly dialog = inject(MatDialog);
  protected readonly nav = inject(StateNav);
  /** Replies of a screen that is gone, or of an earlier on-way request, change nothing. */
  private readonly requests = new LatestGuard<'route' | 'track' | 'segment'>();

  protected readonly route = signal<RouteRecord | null>(null);
  protected readonly car = signal<CarRecord | null>(null);
  protected readonly points = signal<ViewPoint[]>([]);
  protected readonly formattedStartTime = signal('');
  protected readonly formattedEndTime = signal('');
  protected readonly formattedTotalTime = signal('');
  protected readonly totalDistance = signal<number | null>(null);
  /**
   * Stays null unless the stop rows of a past route have been read.
   */
  protected readonly formattedRealDistance = signal<string | null>(null);
  /** True until the road route has been computed. */
  protected readonly isInPast = signal(true);
  protected readonly routingFailed = signal(false);
  protected readonly stops = signal<ViewStop[]>([]);
  protected readonly missedPoints = signal<ViewPoint[]>([]);
  /**
   * Index in `stops` of the row whose own stretch of track was chosen; null means that no single
   * stretch is chosen.
   */
  protected readonly onWayRangeIndex = signal<number | null>(null);
  protected readonly showLoader = signal(false);
  protected readonly accepted = computed(() => this.route()?.isAccepted === 1);

  private startTime = new Date();
  private endTime = new Date();
  /**
   * Ids of the map controls for the whole road route and for the highlighted leg. 0 means that
   * none is held.
   */
  private controlId = 0;
  private segmentControlId = 0;
  /**
   * Index of the point where the highlighted leg ends: 2 stands for the road from point 1 to point
   * 2, counted from 0. Null when no leg is highlighted.
   */
  private segmentIndex: number | null = null;
  /**
   * Track of the route's days, kept so that `drawWholeTrack` can bring it back without a new
   * request.
   */
  private history: Track | null = null;
  /**
   * Both centred items are compared by identity. `plan` and `applyVisits` put new point objects in
   * `points`, so a point remembered before that no longer matches, and the next press centres on
   * it again.
   */
  private mapCenteredPoint: ViewPoint | null = null;
  private mapCenteredStop: ViewStop | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Keeps the latest resolved data in a signal, so that the effect can run whichever comes last,
    // the data or the map.
    const opened = signal<{ record: RouteRecord; cars: CarRecord[] } | null>(null);
    inject(ActivatedRoute)
      .data.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((data) =>
        opened.set({
          record: resolved(data, LOGISTICS_RESOLVED.route),
          cars: resolved(data, LOGISTICS_RESOLVED.cars),
        }),
      );
    // On a page load the main screen makes the map after this screen's first render: the road
    // route is asked for once the map is there.
    effect(() => {
      const next = opened();
      // `open` runs untracked so that signals read inside it do not become dependencies of the
      // effect; otherwise a change to one of them would open the route again and reset the screen.
      if (next && this.map.made() > 0) untracked(() => this.open(next.record, next.cars));
    });
    destroyRef.onDestroy(() => this.leave());
  }

  /**
   * Starts from a blank state, as the same component can receive another route's data: the old
   * requests, drawings and results go before the new road route is asked for.
   */
  private open(record: RouteRecord, cars: CarRecord[]): void {
    this.leave();
    this.isInPast.set(true);
    this.routingFailed.set(false);
    this.showLoader.set(true);
    this.stops.set([]);
    this.missedPoints.set([]);
    this.onWayRangeIndex.set(null);
    this.formattedRealDistance.set(null);
    this.segmentIndex = null;
    this.mapCenteredPoint = null;
    this.mapCenteredStop = null;
    this.history = null;
    this.route.set(record);
    this.car.set(carOfRoute(cars ?? [], record.carId));
    // `dateTime` counts seconds and `Date` takes milliseconds, so 60 becomes 60000, one minute
    // after the epoch.
    this.startTime = new Date(record.dateTime * 1000);
    this.formattedStartTime.set(format(this.startTime, DATE_TIME_FORMAT));
    this.formattedEndTime.set('');
    this.formattedTotalTime.set('');
    this.totalDistance.set(null);
    const points: ViewPoint[] = readPointList(record.data);
    this.points.set(points);
    this.map.clear();
    // Begun after `leave`, which drops this key, and before `addRoute`, whose callback needs the
    // request.
    const request = this.requests.begin('route');
    this.controlId = this.map.addRoute({
      serviceType: 'route',
      points: points.filter(hasPosition),
      color: ROUTE_COLOR,
      shouldDrawMarkers: true,
      onTripCreated: (result, ids) => {
        if (request.isCurrent()) this.plan(result, ids);
      },
    });
    // A road route that arrives is handled by `onTripCreated`; this branch acts only on an empty
    // result. The request check keeps the failure of a route already left from showing on the next
    // one.
    void this.map.whenRouted(this.controlId).then((result) => {
      if (result || !request.isCurrent()) return;
      // No route: no times or totals, and the screen says so.
      this.routingFailed.set(true);
      this.showLoader.set(false);
    });
  }

  /** Planned times once the road route has arrived; a past route is then checked against the track. */
  private plan(result: RoutingResult, markerIds: number[]): void {
    const planned = plannedRoute(this.points(), this.startTime, result, markerIds);
    this.totalDistance.set(planned.totalDistance);
    this.endTime = planned.endTime;
    this.formattedEndTime.set(planned.formattedEndTime);
    this.formattedTotalTime.set(planned.formattedTotalTime);
    // Stored before `checkTrack` starts, since `applyVisits` reads these points and needs their
    // marker ids to recolour the missed ones.
    this.points.set(planned.points);
    // Only the start decides: a route that began an hour ago and is still under way counts as past
    // and is checked too.
    const inPast = this.startTime.getTime() < Date.now();
    this.isInPast.set(inPast);
    this.showLoader.set(false);
    if (inPast) void this.checkTrack();
  }

  private async checkTrack(): Promise<void> {
    const route = this.route();
    if (!route) return;
    // Shares the 'track' key with `showOnWayRange`, so the later request of the two wins and the
    // earlier reply is ignored.
    const request = this.requests.begin('track');
    this.showLoader.set(true);
    try {
      const { track, stopList } = await this.actuals.load(
        route.carId,
        this.startTime,
        this.endTime,
      );
      if (!request.isCurrent()) return;
      this.history = track;
      // With no track points or no stop list there is nothing to judge by, so the lists stay empty
      // instead of showing each planned point as missed.
      if (!track?.points.length || !stopList) return;
      this.map.drawMarkersSet(detectParking(track.points, stopList.stops), TRACK_TITLE, true);
      // The track is already drawn here; if reading the stops fails, it stays on the map without a
      // list.
      const actual = this.actuals.readStops(stopList);
      this.formattedRealDistance.set(actual.realDistance);
      this.applyVisits(actual.rows);
    } catch {
      // The reply parser has shown a server error; no stop or missed point is listed.
    } finally {
      // A replaced request leaves the loader to the one that took its place, which may still be
      // running.
      if (request.isCurrent()) this.showLoader.set(false);
    }
  }

  /**
   * Splits the plan into served and missed points and recolours the markers of the missed ones.
   * With four points of which 1 and 3 were missed, their markers are labelled 1 and F. A point
   * without a marker id is still listed as missed.
   */
  private applyVisits(rows: ViewStop['row'][]): void {
    const outcome = routeOutcome(this.points(), rows);
    for (const { point, label } of outcome.missed)
      if (point.markerId)
        this.map.setMarkerLook(point.markerId, { color: NOT_VISITED_COLOR, label });
    this.points.set(outcome.points);
    this.stops.set(outcome.stops);
    this.missedPoints.set(outcome.missed.map(({ point }) => point));
  }

  /**
   * True for points between the two ends: of four points, 1 and 2. With one or two points there is
   * none.
   */
  protected isInner(index: number): boolean {
    return index !== 0 && index !== this.points().length - 1;
  }

  /**
   * Shows the track of one stop row's on-way range and highlights the planned leg it belongs to.
   * Calling it again for the chosen row returns to the whole track.
   */
  protected async showOnWayRange(index: number): Promise<void> {
    const stops = this.stops();
    // A stop that served no planned point belongs to the leg of the next stop that did. If stops 0
    // and 3 served points 0 and 1, index 2 finds stop 3 and gives `r` = 1. When no such stop
    // follows, `r` is null and no leg is drawn.
    const legPoint = stops.slice(index).find((stop) => stop.point)?.point ?? null;
    const r = legPoint?.routeIndex ?? null;
    if (this.onWayRangeIndex() === index) {
      this.onWayRangeIndex.set(null);
      this.drawWholeTrack();
      // `highlightSegment` works as a switch: if leg `r` is still highlighted, this second call
      // with the same index takes it off.
      this.highlightSegment(r, true);
      return;
    }
    const route = this.route();
    const range = stops[index]?.row.onWayRange;
    if (!route || !range) return;
    const request = this.requests.begin('track');
    this.showLoader.set(true);
    this.onWayRangeIndex.set(index);
    try {
      const track = await this.api.getHistory(route.carId, {
        from: new Date(range.from),
        to: new Date(range.to),
      });
      if (!request.isCurrent()) return;
      // Cleared even when the range has no track points, so the earlier track is not taken for
      // this one.
      this.map.clear();
      if (track?.points.length) {
        const rows = stops.map((stop) => stop.row);
        this.map.drawMarkersSet(detectParking(track.points, rows), TRACK_TITLE, true);
      }
      // Forgetting an equal index first makes the next call draw the leg; otherwise the switch
      // would turn it off.
      if (this.segmentIndex === r) this.segmentIndex = null;
      this.highlightSegment(r, true);
    } catch {
      // Nothing else changes.
    } finally {
      if (request.isCurrent()) this.showLoader.set(false);
    }
  }

  /**
   * Draws the road between points `t - 1` and `t`, or removes it when `t` is already highlighted.
   * Null and 0 only remove, as no leg leads to the first point. `silent` is for calls from
   * `showOnWayRange`: the map is not centred and the chosen range is kept.
   */
  protected highlightSegment(t: number | null, silent = false): void {
    // The old leg and its pending reply go first in each case, so a new leg replaces the old one
    // instead of adding to it.
    this.map.removeControl(this.segmentControlId);
    this.segmentControlId = 0;
    this.requests.drop('segment');
    const points = this.points();
    if (t !== null && t > 0) {
      if (this.segmentIndex === t) {
        this.segmentIndex = null;
        if (!silent) this.centerMapOnPoints();
      } else {
        this.segmentIndex = t;
        const pair = [points[t - 1], points[t]];
        const request = this.requests.begin('segment');
        this.segmentControlId = this.map.addRoute({
          serviceType: 'route',
          points: pair.filter(hasPosition),
          color: SEGMENT_COLOR,
          shouldDrawMarkers: false,
          onTripCreated: () => {
            // Another leg may have been chosen by the time this one arrives; the check keeps the
            // map from jumping to the old one.
            if (!silent && request.isCurrent()) this.map.centerMapByPoints(pair);
          },
        });
      }
    } else {
      this.segmentIndex = null;
    }
    // Choosing a leg directly ends the on-way view and brings the whole track back. Without the
    // `silent` test, `showOnWayRange` would wipe the range it has just drawn.
    if (!silent && this.onWayRangeIndex() !== null && this.history) {
      this.onWayRangeIndex.set(null);
      this.drawWholeTrack();
    }
  }

  /**
   * Redraws from the stored track; when there is none, the map is only cleared.
   */
  private drawWholeTrack(): void {
    this.map.clear();
    const points = this.history?.points;
    if (points?.length) {
      const rows = this.stops().map((stop) => stop.row);
      this.map.drawMarkersSet(detectParking(points, rows), TRACK_TITLE, true);
    }
  }

  /**
   * The first press centres on the point, the second shows the whole route again. A point without
   * a position is remembered but does not move the map.
   */
  protected viewPoint(point: ViewPoint): void {
    this.mapCenteredStop = null;
    if (this.mapCenteredPoint === point) {
      this.centerMapOnPoints();
      return;
    }
    this.mapCenteredPoint = point;
    if (hasPosition(point)) this.map.centerMapOnMarker(point.lat, point.lng);
  }

  protected viewStop(stop: ViewStop): void {
    this.mapCenteredPoint = null;
    if (this.mapCenteredStop === stop) {
      this.centerMapOnPoints();
      // `centerMapOnPoints` forgets only the point, so the stop is reset here; if it were kept, a
      // third press would show the whole route instead of the stop.
      this.mapCenteredStop = null;
      return;
    }
    this.mapCenteredStop = stop;
    const { latitude, longitude } = stop.row;
    // Compared with undefined because 0 is a valid latitude and longitude.
    if (latitude !== undefined && longitude !== undefined)
      this.map.centerMapOnMarker(latitude, longitude);
  }

  protected centerMapOnPoints(): void {
    this.mapCenteredPoint = null;
    this.map.centerMapByPoints(this.points());
  }

  protected openCar(): void {
    const car = this.car();
    if (car) void this.nav.go('vehicles.details.now', { id: car.id });
  }

  protected editRoute(): void {
    const route = this.route();
    // Tested against undefined, so an id of 0 still opens the editor.
    if (route?.id !== undefined) void this.nav.go('logistics.editRoute', { id: route.id });
  }

  /** Shown as accepted at once; put back when the server does not take it. */
  protected async acceptRoute(): Promise<void> {
    // Captured before the wait, so that after a failure its id tells whether the same route is
    // still shown; a route opened meanwhile is left as it is.
    const route = this.route();
    if (!route) return;
    this.showLoader.set(true);
    this.route.set({ ...route, isAccepted: 1 });
    try {
      await this.api.saveRoute(recordForSaving({ ...route, isAccepted: 1 }));
    } catch {
      // The reply parser has said why; the route is not accepted.
      if (this.route()?.id === route.id) this.route.set({ ...route, isAccepted: 0 });
    } finally {
      this.showLoader.set(false);
    }
  }

  protected showPrintDialog(): void {
    // The signals are read once. Later steps put a new array in `points` and leave the old one
    // unchanged, so an open dialog keeps what it was given.
    openRoutePrint(this.dialog, {
      points: this.points(),
      formattedStartTime: this.formattedStartTime(),
      formattedEndTime: this.formattedEndTime(),
      carName: this.car()?.name ?? '',
      totalDistance: this.totalDistance(),
      formattedTotalTime: this.formattedTotalTime(),
    });
  }

  /** Leaving takes the road routes and the track off the map. */
  private leave(): void {
    // Also called by `open`, even when nothing has been drawn yet. The requests are dropped first,
    // so callbacks that come later find themselves out of date and draw nothing.
    this.requests.drop('route');
    this.requests.drop('track');
    this.requests.drop('segment');
    this.map.removeControl(this.controlId);
    this.map.removeControl(this.segmentControlId);
    this.controlId = 0;
    this.segmentControlId = 0;
    this.map.clear();
  }
}
