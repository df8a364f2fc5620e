import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { ExportBtn } from '../../../component/export-btn/export-btn';
import { LoadFailure } from '../../../component/load-failure/load-failure';
import { FieldProblems } from '../../../component/period-field/field-problems';
import { PeriodField } from '../../../component/period-field/period-field';
import { RESOLVED, resolved } from '../../../main/resolved-data';
import { MapOsmService } from '../../../map/map-osm.service';
import { APP_EVENTS, AppEvents } from '../../../services/app-events.service';
import { BackendApi } from '../../../services/backend-api.service';
import type { Mileage } from '../../../services/decoders/history-types';
import { checkPeriod, PERIOD_MAX_DAYS } from '../../../shared/period/period-check';
import type { PeriodStep } from '../../../shared/period/period-steps';
import type { HistoryProblem } from '../history/route-history';
import { LatestGuard } from '../../../shared/requests/latest-guard';
import { CarService } from '../../car.service';
import { DAY_PARTS } from '../../domain/day-intervals';
import { PeriodFilters } from '../../period-filters.service';
import { MONTH_STEPS, StepButtons, WEEK_STEPS } from '../history/step-buttons';

/** Kilometres per day and part of the day over a period, with fuel and top speed. */
@Component({
  selector: 'app-vehicles-mileage',
  imports: [
    ExportBtn,
    LoadFailure,
    MatButtonModule,
    MatProgressBarModule,
    PeriodField,
    StepButtons,
    TranslatePipe,
  ],
  templateUrl: './vehicles-mileage.html',
  styleUrls: ['../history/history-tab.scss', './vehicles-mileage.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclesMileage {
  private readonly api = inject(BackendApi);
  private readonly cars = inject(CarService);
  /** Choosing a date changes the kept period; nothing reloads until a step or "Поиск". */
  protected readonly period = inject(PeriodFilters).period('mileage');
  protected readonly weekSteps = WEEK_STEPS;
  protected readonly monthSteps = MONTH_STEPS;
  protected readonly headings = (() => {
    const texts = this.cars.getIntervals('string');
    return DAY_PARTS.map((part) => texts[part]);
  })();
  protected readonly data = signal<Mileage>({});
  protected readonly loading = signal(false);
  /** The last reload failed: no days are shown for its period. */
  protected readonly failed = signal(false);
  /** Set while the shown period was refused: the days of an earlier one are not its answer. */
  protected readonly problem = signal<HistoryProblem | null>(null);
  protected readonly fields = new FieldProblems();
  protected carId = '';
  /** A later reload, or another vehicle's resolve, makes the replies of an earlier reload void. */
  private readonly requests = new LatestGuard<'mileage'>();

  constructor() {
    inject(AppEvents).emit(APP_EVENTS.tabSelected, 'mileage');
    inject(MapOsmService).clear();
    const route = inject(ActivatedRoute);
    route.data.pipe(takeUntilDestroyed()).subscribe((data) => {
      this.requests.drop('mileage');
      this.failed.set(false);
      this.carId = route.snapshot.parent?.paramMap.get('id') ?? '';
      this.data.set(resolved(data, RESOLVED.mileage));
      // The state asked for nothing when the kept period cannot be asked for.
      this.problem.set(checkPeriod(this.period.value(), PERIOD_MAX_DAYS.mileage));
    });
  }

  protected async applyFilter(): Promise<void> {
    const problem =
      this.fields.first() ?? checkPeriod(this.period.value(), PERIOD_MAX_DAYS.mileage);
    if (problem) {
      this.requests.drop('mileage');
      this.loading.set(false);
      this.data.set({});
      this.problem.set(problem);
      return;
    }
    const request = this.requests.begin('mileage');
    this.failed.set(false);
    this.problem.set(null);
    this.loading.set(true);
    try {
      const reply = await this.api.getMileage({ id: this.carId }, this.period.value());
      if (request.isCurrent()) this.data.set(reply ?? {});
    } catch {
      if (!request.isCurrent()) return;
      this.data.set({});
      this.failed.set(true);
      this.problem.set({ key: 'check.periodRefused' });
    } finally {
      if (request.isCurrent()) this.loading.set(false);
    }
  }

  protected step({ unit, direction, edge }: PeriodStep): void {
    this.period.step(unit, direction, edge);
    void this.applyFilter();
  }
}
