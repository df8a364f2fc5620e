import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

import { withDate } from '../../../component/domain/date-parts';
import { PeriodField } from '../../../component/period-field/period-field';
import { MapOsmService } from '../../../map/map-osm.service';
import { APP_EVENTS, AppEvents } from '../../../services/app-events.service';
import type { RouteRow } from '../../../services/decoders/history-types';
import { CarService } from '../../car.service';
import { DAY_PARTS } from '../../domain/day-intervals';
import { FULL_DAY, clampToStartDay, intervalPeriod } from '../../domain/stops-period';
import { PeriodFilters } from '../../period-filters.service';
import { HistoryActions } from '../history/history-actions';
import { HistoryResults } from '../history/history-results';
import { RouteHistory } from '../history/route-history';
import { DAY_STEPS, StepButtons } from '../history/step-buttons';

/** One vehicle's stops within a day, or within a part of it. */
@Component({
  selector: 'app-vehicles-stops',
  imports: [
    HistoryActions,
    HistoryResults,
    MatProgressBarModule,
    PeriodField,
    StepButtons,
    TranslatePipe,
  ],
  providers: [RouteHistory],
  templateUrl: './vehicles-stops.html',
  styleUrl: '../history/history-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclesStops {
  protected readonly history = inject(RouteHistory);
  private readonly cars = inject(CarService);
  private readonly map = inject(MapOsmService);
  protected readonly filter = inject(PeriodFilters).getFilter('stops');
  protected readonly daySteps = DAY_STEPS;
  protected readonly exportKinds = ['stopsXls', 'schedule', 'stopsGPX', 'fuelPrint'];
  protected readonly fullDay = FULL_DAY;
  protected readonly intervals = (() => {
    const texts = this.cars.getIntervals('string');
    return DAY_PARTS.map((part) => texts[part]);
  })();
  protected readonly from = signal(this.filter.from);
  protected readonly to = signal(this.filter.to);

  constructor() {
    inject(AppEvents).emit(APP_EVENTS.tabSelected, 'stops');
    this.history.start({
      filter: this.filter,
      showDay: false,
      beforeReload: () =>
        this.setPeriod(clampToStartDay({ from: this.filter.from, to: this.filter.to })),
    });
  }

  /** Reloads the day: a period left over several days is cut to the start's day first. */
  protected reload(): void {
    void this.history.applyFilter();
  }

  protected step(action: string): void {
    const { from, to } = this.cars.setFormFilter(this.filter, action);
    if (!from || !to) return;
    this.setPeriod({ from, to });
    this.reload();
  }

  protected chooseInterval(interval: string): void {
    this.setPeriod(intervalPeriod(this.filter, interval));
    this.reload();
  }

  /** A new date moves the whole period to that day and reloads at once. */
  protected chooseDate(date: Date): void {
    this.setPeriod({ from: date, to: withDate(this.filter.to, date) });
    this.reload();
  }

  protected setFrom(date: Date): void {
    this.setPeriod({ from: date, to: this.filter.to });
  }

  protected setTo(date: Date): void {
    this.setPeriod({ from: this.filter.from, to: date });
  }

  /** A stop's place link also brings the map to it at zoom 16. */
  protected readonly zoomToStop = (row: RouteRow): void => {
    if (row.latitude !== undefined && row.longitude !== undefined) {
      this.map.goToPlace([row.latitude, row.longitude], 16, false);
    }
  };

  private setPeriod(period: { from: Date; to: Date }): void {
    this.filter.from = period.from;
    this.filter.to = period.to;
    this.from.set(period.from);
    this.to.set(period.to);
  }
}
