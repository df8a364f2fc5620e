/*
 * Keeps one period for the stops screen and feeds it to the route history that loads and shows the
 * stops. The constructor announces the tab and hands the period to `history`. After that, a day
 * step, a part of the day or a new date follows one path: write the period, then call `reload`.
 * The period must be written first, because `reload` passes no arguments and the history reads the
 * shared `period` object.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

import { withDate } from '../../../component/domain/date-parts';
import { PeriodField } from '../../../component/period-field/period-field';
import { MapOsmService } from '../../../map/map-osm.service';
import { APP_EVENTS, AppEvents } from '../../../services/app-events.service';
import type { RouteRow } from '../../../services/decoders/history-types';
import type { PeriodStep } from '../../../shared/period/period-steps';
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
  protected readonly period = inject(PeriodFilters).period('stops');
  protected readonly daySteps = DAY_STEPS;
  protected readonly exportKinds = ['stopsXls', 'schedule', 'stopsGPX', 'fuelPrint'];
  protected readonly fullDay = FULL_DAY;
  /**
   * Built once, at construction, in the order of `DAY_PARTS`: night, day, evening. It runs as a
   * field initializer, so `cars` must stay declared above it.
   */
  protected readonly intervals = (() => {
    const texts = this.cars.getIntervals('string');
    return DAY_PARTS.map((part) => texts[part]);
  })();

  constructor() {
    inject(AppEvents).emit(APP_EVENTS.tabSelected, 'stops');
    this.history.start({
      period: this.period,
      showDay: false,
      // Reads the period when it is called, not when it is registered, so it cuts down whatever
      // the user has chosen by then.
      beforeReload: () => this.period.set(clampToStartDay(this.period.value())),
    });
  }

  /** Reloads the day: a period left over several days is cut to the start's day first. */
  protected reload(): void {
    void this.history.applyFilter();
  }

  protected step({ unit, direction, edge }: PeriodStep): void {
    this.period.step(unit, direction, edge);
    this.reload();
  }

  protected chooseInterval(interval: string): void {
    // The new period is worked out from the current one plus the interval's text.
    this.period.set(intervalPeriod(this.period.value(), interval));
    this.reload();
  }

  /** A new date moves the whole period to that day and reloads at once. */
  protected chooseDate(date: Date): void {
    // `period.to()` is read before `set` runs, so `withDate` gets the old end together with the
    // new date.
    this.period.set({ from: date, to: withDate(this.period.to(), date) });
    this.reload();
  }

  /** A stop's place link also brings the map to it at zoom 16. */
  protected readonly zoomToStop = (row: RouteRow): void => {
    // Compared with undefined, not tested for truth, so a coordinate of 0 still moves the map. A
    // row lacking either coordinate leaves the map where it is.
    if (row.latitude !== undefined && row.longitude !== undefined) {
      this.map.goToPlace([row.latitude, row.longitude], 16, false);
    }
  };
}
