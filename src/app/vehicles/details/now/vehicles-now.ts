import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { ChangeAddress } from '../../../component/change-address/change-address';
import { FormatDatePipe } from '../../../component/filters.pipes';
import { LoadFailure } from '../../../component/load-failure/load-failure';
import { FuelService } from '../../../component/fuel/fuel.service';
import { RESOLVED, resolved } from '../../../main/resolved-data';
import { MapOsmService } from '../../../map/map-osm.service';
import { APP_EVENTS, AppEvents } from '../../../services/app-events.service';
import { BackendApi } from '../../../services/backend-api.service';
import type { CurrentState } from '../../../services/decoders/types';
import { Session } from '../../../services/session.service';
import { SessionCheck } from '../../../services/session-check.service';
import { LatestGuard } from '../../../shared/requests/latest-guard';
import { azimuthText, getPrecision } from '../../domain/vehicle-texts';
import { Refresher } from '../../refresher';
import { RefreshStatus } from '../../refresh-status';
import { VehicleTable } from '../../vehicle-table/vehicle-table';

const MARKERS = '/assets/img/markers/legacy/';

/** The marker pictures and what they mean, in the legend's order. */
const LEGEND = [
  { picture: `${MARKERS}12.png`, text: 'стоянка', translate: false },
  { picture: `${MARKERS}11.png`, text: 'marker.stop', translate: true },
  { picture: `${MARKERS}dir1.png`, text: 'marker.move', translate: true },
  { picture: `${MARKERS}rdir1.png`, text: 'marker.limitSpeed', translate: true },
  { picture: `${MARKERS}10.png`, text: 'marker.notReceptionGps', translate: true },
  { picture: `${MARKERS}stop00.png`, text: 'marker.noConnection', translate: true },
];

/** One vehicle's latest state, refreshed every 5 seconds, with a trail of its last positions on the map. */
@Component({
  selector: 'app-vehicles-now',
  imports: [ChangeAddress, VehicleTable, FormatDatePipe, LoadFailure, TranslatePipe],
  templateUrl: './vehicles-now.html',
  styleUrl: './vehicles-now.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclesNow {
  private readonly api = inject(BackendApi);
  private readonly map = inject(MapOsmService);
  private readonly fuel = inject(FuelService);
  protected readonly session = inject(Session);
  private readonly sessionCheck = inject(SessionCheck);
  protected readonly legend = LEGEND;
  /** A failed refresh keeps the values shown; the tab says since when they are stale. */
  protected readonly status = new RefreshStatus();

  protected readonly vehicles = signal<CurrentState[]>([]);
  protected readonly car = computed<CurrentState | undefined>(() => this.vehicles()[0]);
  protected readonly azimuth = computed(() => {
    const car = this.car();
    return car ? azimuthText(car.speed, car.direction) : '';
  });
  protected readonly precision = computed(() => getPrecision(this.car()?.gpsStatus));
  private readonly timer = Refresher.create().init({
    onStart: () => this.map.clear(),
    onInterval: () => void this.refresh(),
  });
  private carId: number | null = null;
  /**
   * Ticks do not wait for one another, so their replies may come out of order: a reply older than
   * the one shown is dropped, and every reply once the tab shows another vehicle or closes.
   */
  private readonly requests = new LatestGuard<'state'>();

  constructor() {
    inject(AppEvents).emit(APP_EVENTS.tabSelected, 'now');
    // The same tab is reused when another vehicle is picked: every resolve starts afresh.
    inject(ActivatedRoute)
      .data.pipe(takeUntilDestroyed())
      .subscribe((data) => this.open(resolved(data, RESOLVED.vehicles)));
    inject(DestroyRef).onDestroy(() => {
      this.requests.close();
      this.timer.stop();
    });
  }

  private open(vehicles: CurrentState[]): void {
    this.requests.drop('state');
    this.timer.stop();
    this.vehicles.set(vehicles);
    this.status.received();
    this.carId = this.car()?.id ?? null;
    if (this.carId !== null) this.timer.start();
    else this.map.clear();
  }

  /** Asks at once, besides the ticks. */
  protected retry(): void {
    void this.refresh();
  }

  private async refresh(): Promise<void> {
    if (this.carId === null) return;
    const request = this.requests.begin('state');
    let reply: CurrentState[] | null = null;
    let outcome: 'data' | 'failed' | 'superseded' = 'failed';
    this.status.started();
    try {
      reply = await this.api.getCarNow(this.carId);
      if (reply) outcome = request.take() ? 'data' : 'superseded';
    } catch (error) {
      // The previous values stay; the next tick tries again.
      if (!request.isCurrent()) outcome = 'superseded';
      this.sessionCheck.checkAfter(error);
    } finally {
      this.status.ended(outcome);
    }
    if (!reply || outcome !== 'data') return;
    this.vehicles.set(reply);
    const first = reply[0];
    if (!first) return;
    this.map.appendMarker(first);
    this.fuel.setFuel(first);
  }
}
