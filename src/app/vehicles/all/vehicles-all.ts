import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { ChangeAddress } from '../../component/change-address/change-address';
import { FormatDatePipe } from '../../component/filters.pipes';
import { LoadFailure } from '../../component/load-failure/load-failure';
import { FuelService } from '../../component/fuel/fuel.service';
import { StateNav } from '../../services/navigation/state-nav.service';
import { MapOsmService } from '../../map/map-osm.service';
import { APP_EVENTS, AppEvents } from '../../services/app-events.service';
import { BackendApi } from '../../services/backend-api.service';
import type { CurrentState } from '../../services/decoders/types';
import { LocalStore } from '../../services/local-store.service';
import { Session } from '../../services/session.service';
import { SessionCheck } from '../../services/session-check.service';
import { parseMoment } from '../domain/fleet-moment';
import { nextSort, readListSort, sortRecords, type ListSort } from '../domain/list-sort';
import { FleetState } from '../fleet-state.service';
import { HealthLink } from '../health/health-link';
import { FleetMomentBar } from '../moment/fleet-moment-bar/fleet-moment-bar';
import { FleetMoment } from '../moment/fleet-moment.service';
import { Refresher } from '../refresher';
import { RefreshStatus } from '../refresh-status';
import { VehicleTable } from '../vehicle-table/vehicle-table';

const LIST_SORT = 'listSort';
const REFRESH_SECONDS = 20;

/** Every car of the chosen group with its latest state, refreshed every 20 seconds and drawn on the map. */
@Component({
  selector: 'app-vehicles-all',
  imports: [
    ChangeAddress,
    FleetMomentBar,
    FormatDatePipe,
    HealthLink,
    LoadFailure,
    MatProgressBarModule,
    VehicleTable,
  ],
  providers: [FleetMoment],
  templateUrl: './vehicles-all.html',
  styleUrl: './vehicles-all.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclesAll {
  private readonly api = inject(BackendApi);
  private readonly map = inject(MapOsmService);
  private readonly fuel = inject(FuelService);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(StateNav);
  private readonly sessionCheck = inject(SessionCheck);
  private readonly fleet = inject(FleetState);
  protected readonly session = inject(Session);
  private readonly render = { injector: inject(Injector) };

  protected readonly records = signal<CurrentState[]>([]);
  /** A failed refresh keeps the rows and the map; the list says since when they are stale. */
  protected readonly status = new RefreshStatus();
  protected readonly sort = signal<ListSort>(readListSort(this.store.get(LIST_SORT)));
  protected readonly speedUnit = inject(TranslateService).instant('global.ci.mile') as string;
  /** The fleet at a past moment (`?at=`), while one is shown; live refresh pauses meanwhile. */
  protected readonly moment = inject(FleetMoment);
  protected readonly shown = computed(() =>
    this.moment.at() === null ? this.records() : sortRecords(this.moment.records(), this.sort()),
  );
  private readonly timer = Refresher.create().init({
    interval: REFRESH_SECONDS,
    onStart: () => this.map.clear(),
    onInterval: () => void this.fetch(),
  });
  /** Replies that arrive after the list is left must not draw on the next screen. */
  private closed = false;

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => this.follow(parseMoment(query.get('at'), Date.now() / 1000)));
    inject(AppEvents)
      .on(APP_EVENTS.updateCarList)
      .pipe(takeUntilDestroyed())
      .subscribe(() => (this.moment.at() === null ? this.timer.start() : this.moment.reload()));
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.timer.stop();
    });
  }

  protected sortBy(key: string): void {
    const sort = nextSort(this.sort(), key);
    this.sort.set(sort);
    this.store.set(LIST_SORT, sort);
    this.records.set(sortRecords(this.records(), sort));
  }

  /** A moment pauses the live refresh; back to live, it starts again at once. */
  private follow(at: number | null): void {
    if (at !== null) {
      this.timer.stop();
      void this.moment.show(at, (fleet) => sortRecords(fleet, this.sort()));
    } else if (this.moment.at() !== null || !this.timer.running) {
      this.moment.backToLive();
      this.timer.start();
    }
  }

  protected openCar(id: number): void {
    void this.nav.go('vehicles.details.now', { id });
  }

  /** Asks at once, besides the ticks. */
  protected retry(): void {
    void this.fetch();
  }

  private async fetch(): Promise<void> {
    let reply: CurrentState[] | null = null;
    this.status.started();
    try {
      reply = await this.api.getCarNow(0);
    } catch (error) {
      // The shown rows and the map stay; the next tick tries again.
      this.sessionCheck.checkAfter(error);
    } finally {
      // A reply that did not decode, or of another type, is no refresh either.
      this.status.ended(reply ? 'data' : 'failed');
    }
    // A reply of the live list that comes while a moment is shown is not drawn over it.
    if (this.closed || !reply || this.moment.at() !== null) return;
    const records = sortRecords(reply, this.sort());
    this.records.set(records);
    // The map changes with the table, after its rendering and in the same frame.
    afterNextRender(
      { write: () => this.closed || this.moment.at() !== null || this.map.drawMarkersSet(records) },
      this.render,
    );
    this.fuel.setFuels(records);
    this.fleet.publish(reply);
  }
}
