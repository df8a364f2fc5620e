/*
 * Hosts the Route tab and ties the kept period to the loading of stops and track. The component
 * holds no results itself: it hands the period to the history object, which loads and keeps them,
 * while the replay player reads the shown points from that same object. Both are provided here, so
 * they live and end with the tab.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

import { PeriodField } from '../../../component/period-field/period-field';
import { APP_EVENTS, AppEvents } from '../../../services/app-events.service';
import type { PeriodStep } from '../../../shared/period/period-steps';
import { PeriodFilters } from '../../period-filters.service';
import { HistoryActions } from '../history/history-actions';
import { HistoryResults } from '../history/history-results';
import { RouteHistory } from '../history/route-history';
import { FROM_STEPS, StepButtons, TO_STEPS } from '../history/step-buttons';
import { ReplayControl } from '../replay/replay-control';
import { ReplayPlayer } from '../replay/replay-player.service';

/** Where a vehicle was over a period: summary, stops (and drives), the track on the map. */
@Component({
  selector: 'app-vehicles-route',
  imports: [
    HistoryActions,
    HistoryResults,
    MatProgressBarModule,
    PeriodField,
    ReplayControl,
    StepButtons,
    TranslatePipe,
  ],
  providers: [RouteHistory, ReplayPlayer],
  templateUrl: './vehicles-route.html',
  styleUrl: '../history/history-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclesRoute {
  /**
   * The same instance that `ReplayPlayer` injects, because both come from this component's
   * providers. Providing it again further down would split the replay from the loaded track.
   */
  protected readonly history = inject(RouteHistory);
  /** Editing a date or a time changes the kept period; nothing reloads until a step or "Поиск". */
  protected readonly period = inject(PeriodFilters).period('route');
  protected readonly fromSteps = FROM_STEPS;
  protected readonly toSteps = TO_STEPS;
  protected readonly exportKinds = ['routeXls', 'schedule', 'routeGPX', 'fuelPrint'];

  constructor() {
    inject(AppEvents).emit(APP_EVENTS.tabSelected, 'route');
    // Hands over the period object itself, so it has to be initialised by the field above before
    // the constructor body runs.
    this.history.start({ period: this.period, showDay: true });
  }

  protected step({ unit, direction, edge }: PeriodStep): void {
    // The period must change before the reload is asked for, or the request would carry the old
    // dates. The reload is not awaited, so quick steps can overlap.
    this.period.step(unit, direction, edge);
    void this.history.applyFilter();
  }
}
