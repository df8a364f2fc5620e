import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { ExportBtn } from '../../../component/export-btn/export-btn';
import { PeriodField } from '../../../component/period-field/period-field';
import { RESOLVED, resolved } from '../../../main/resolved-data';
import { MapOsmService } from '../../../map/map-osm.service';
import { APP_EVENTS, AppEvents } from '../../../services/app-events.service';
import { BackendApi } from '../../../services/backend-api.service';
import type { Mileage } from '../../../services/decoders/history-types';
import { CarService } from '../../car.service';
import { DAY_PARTS } from '../../domain/day-intervals';
import { PeriodFilters } from '../../period-filters.service';
import { MONTH_STEPS, StepButtons, WEEK_STEPS } from '../history/step-buttons';

/** Kilometres per day and part of the day over a period, with fuel and top speed. */
@Component({
  selector: 'app-vehicles-mileage',
  imports: [
    ExportBtn,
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
  protected readonly filter = inject(PeriodFilters).getFilter('mileage');
  protected readonly weekSteps = WEEK_STEPS;
  protected readonly monthSteps = MONTH_STEPS;
  protected readonly headings = (() => {
    const texts = this.cars.getIntervals('string');
    return DAY_PARTS.map((part) => texts[part]);
  })();
  protected readonly data = signal<Mileage>({});
  protected readonly loading = signal(false);
  protected readonly from = signal(this.filter.from);
  protected readonly to = signal(this.filter.to);
  protected carId = '';
  private generation = 0;

  constructor() {
    inject(AppEvents).emit(APP_EVENTS.tabSelected, 'mileage');
    inject(MapOsmService).clear();
    const route = inject(ActivatedRoute);
    route.data.pipe(takeUntilDestroyed()).subscribe((data) => {
      this.generation++;
      this.carId = route.snapshot.parent?.paramMap.get('id') ?? '';
      this.data.set(resolved(data, RESOLVED.mileage));
    });
  }

  protected async applyFilter(): Promise<void> {
    const generation = ++this.generation;
    this.loading.set(true);
    try {
      const reply = await this.api.getMileage(
        { id: this.carId },
        { from: this.filter.from, to: this.filter.to },
      );
      if (generation === this.generation) this.data.set(reply ?? {});
    } catch {
      if (generation === this.generation) this.data.set({});
    } finally {
      if (generation === this.generation) this.loading.set(false);
    }
  }

  protected step(action: string): void {
    const { from, to } = this.cars.setFormFilter(this.filter, action);
    if (!from || !to) return;
    this.setFrom(from);
    this.setTo(to);
    void this.applyFilter();
  }

  protected setFrom(date: Date): void {
    this.filter.from = date;
    this.from.set(date);
  }

  protected setTo(date: Date): void {
    this.filter.to = date;
    this.to.set(date);
  }
}
