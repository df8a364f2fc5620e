import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

import { PeriodField } from '../../../component/period-field/period-field';
import { APP_EVENTS, AppEvents } from '../../../services/app-events.service';
import { CarService } from '../../car.service';
import { PeriodFilters } from '../../period-filters.service';
import { HistoryActions } from '../history/history-actions';
import { HistoryResults } from '../history/history-results';
import { RouteHistory } from '../history/route-history';
import { FROM_STEPS, StepButtons, TO_STEPS } from '../history/step-buttons';

/** Where a vehicle was over a period: summary, stops (and drives), the track on the map. */
@Component({
  selector: 'app-vehicles-route',
  imports: [
    HistoryActions,
    HistoryResults,
    MatProgressBarModule,
    PeriodField,
    StepButtons,
    TranslatePipe,
  ],
  providers: [RouteHistory],
  templateUrl: './vehicles-route.html',
  styleUrl: '../history/history-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclesRoute {
  protected readonly history = inject(RouteHistory);
  private readonly cars = inject(CarService);
  protected readonly filter = inject(PeriodFilters).getFilter('route');
  protected readonly fromSteps = FROM_STEPS;
  protected readonly toSteps = TO_STEPS;
  protected readonly exportKinds = ['routeXls', 'schedule', 'routeGPX', 'fuelPrint'];
  /** The kept period is edited in place; these show it. */
  protected readonly from = signal(this.filter.from);
  protected readonly to = signal(this.filter.to);

  constructor() {
    inject(AppEvents).emit(APP_EVENTS.tabSelected, 'route');
    this.history.start({ filter: this.filter, showDay: true });
  }

  protected step(action: string): void {
    const { from, to } = this.cars.setFormFilter(this.filter, action);
    if (!from || !to) return;
    this.setFrom(from);
    this.setTo(to);
    void this.history.applyFilter();
  }

  /** Editing a date or a time changes the kept period; nothing reloads until a step or "Поиск". */
  protected setFrom(date: Date): void {
    this.filter.from = date;
    this.from.set(date);
  }

  protected setTo(date: Date): void {
    this.filter.to = date;
    this.to.set(date);
  }
}
