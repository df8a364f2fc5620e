/*
 * Shows the saved routes, narrowed by a period and optionally one car, and starts viewing,
 * editing, copying, creating and deleting them. Resolved records and cars arrive through the
 * route's data and become rows; the visible list is computed from the rows, the period and the
 * selected car. Each change of period or car is also written to the logistics service, from which
 * the next opening restores it. Deleting relies on this: it reloads the state, and the selection
 * survives.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from 'date-fns';

import { resolved } from '../../main/resolved-data';
import { BackendApi } from '../../services/backend-api.service';
import type { CarRecord } from '../../services/decoders/types';
import { StateNav } from '../../services/navigation/state-nav.service';
import { ConfirmCancelled, SettingsService } from '../../settings/settings.service';
import {
  PERIOD_KINDS,
  filterRoutes,
  movePeriod,
  periodAround,
  toggleCar,
  type PeriodKind,
  type RoutePeriod,
} from '../domain/route-period';
import { isAhead, routeListRows, type RouteListRow } from '../domain/route-records';
import { LOGISTICS_RESOLVED } from '../logistics-resolvers';
import { LogisticsService } from '../logistics.service';
import { BackLink } from '../back-link';

/**
 * Typed as a full record, so a new period kind doesn't compile until it has a text key here.
 */
const PERIOD_KEYS: Record<PeriodKind, string> = {
  day: 'logistics.routes.periods.day',
  week: 'logistics.routes.periods.week',
  month: 'logistics.routes.periods.month',
  all: 'logistics.routes.periods.all',
};

/** The saved routes of a day, week, month or all, of every car or one. */
@Component({
  selector: 'app-logistics-routes',
  imports: [BackLink, MatButtonModule, MatIconModule, MatProgressBarModule, TranslatePipe],
  templateUrl: './logistics-routes.html',
  styleUrls: ['../screen.scss', './logistics-routes.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsRoutes {
  private readonly api = inject(BackendApi);
  private readonly logistics = inject(LogisticsService);
  private readonly settings = inject(SettingsService);
  protected readonly nav = inject(StateNav);

  protected readonly kinds = PERIOD_KINDS;
  protected readonly periodKeys = PERIOD_KEYS;
  protected readonly showLoader = signal(false);
  protected readonly routes = signal<RouteListRow[]>([]);
  /**
   * Only a starting value: the first resolved data replaces it with the kept period or the current
   * day.
   */
  protected readonly period = signal<RoutePeriod>(periodAround('day', new Date()));
  protected readonly selectedCarId = signal<number | null>(null);
  /** When the screen opened: the periods chosen hold it, and routes before it cannot be edited. */
  private currentDate = new Date();
  /**
   * The opening time in Unix seconds, the unit of a row's dateTime. It doesn't tick while the
   * screen stays open.
   */
  protected readonly dateNow = signal(0);

  protected readonly filteredRoutes = computed(() =>
    filterRoutes(this.routes(), this.period(), this.selectedCarId()),
  );
  /**
   * Empty when the period lacks a start or an end, so no half-written range appears.
   */
  protected readonly periodText = computed(() => {
    const { start, end } = this.period();
    return start && end ? `${format(start, 'dd.MM.yyyy')} - ${format(end, 'dd.MM.yyyy')}` : '';
  });

  constructor() {
    // The data emits again when the resolvers rerun while the component stays, as after a delete,
    // so all setup belongs in open and not in the constructor.
    inject(ActivatedRoute)
      .data.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((data) =>
        this.open(
          resolved(data, LOGISTICS_RESOLVED.routes),
          resolved(data, LOGISTICS_RESOLVED.cars),
        ),
      );
  }

  /**
   * Takes over freshly resolved data, on the first opening and after each reload. The current time
   * is set first, because the default period is built around it.
   */
  private open(records: unknown[], cars: CarRecord[]): void {
    this.showLoader.set(false);
    this.currentDate = new Date();
    this.dateNow.set(Math.floor(this.currentDate.getTime() / 1000));
    this.routes.set(routeListRows(records ?? [], cars ?? []));
    const kept = this.logistics.getRoutesFilterState();
    if (kept) {
      this.period.set(kept.period);
      this.selectedCarId.set(kept.selectedCarId);
    } else {
      this.period.set(periodAround('day', this.currentDate));
      this.selectedCarId.set(null);
    }
    // Stores the defaults as well, so a later opening finds the same day period even if nothing
    // was chosen.
    this.remember();
  }

  protected isAhead(row: RouteListRow): boolean {
    return isAhead(row.dateTime, this.dateNow());
  }

  /** The new period always holds the time the screen opened, not the one shown before. */
  protected setPeriod(kind: PeriodKind): void {
    // Steps made with movePeriod are given up here: choosing a kind, even the one shown, returns
    // to the opening time.
    this.period.set(periodAround(kind, this.currentDate));
    this.remember();
  }

  protected movePeriod(direction: -1 | 1): void {
    // Starts from the period shown, so repeated steps add up.
    this.period.update((period) => movePeriod(period, direction));
    this.remember();
  }

  protected selectCar(car: CarRecord): void {
    // Car ids are text while the selection is a number, hence the conversion before comparing.
    this.selectedCarId.update((selected) => toggleCar(selected, Number(car.id)));
    this.remember();
  }

  protected openRoute(row: RouteListRow): void {
    void this.nav.go('logistics.viewRoute', { id: row.id });
  }

  protected editRoute(row: RouteListRow, clone: boolean): void {
    void this.nav.go('logistics.editRoute', { id: row.id, clone });
  }

  protected createRoute(): void {
    void this.nav.go('logistics.createRoute');
  }

  protected async deleteRoute(row: RouteListRow): Promise<void> {
    // This try covers the dialog alone: a refusal arrives as a ConfirmCancelled rejection and ends
    // the delete quietly, before the loader shows or the server is asked. Any other error is
    // passed on.
    try {
      await this.settings.showConfirmDialog({
        title: 'Удаление маршрута',
        text: `Вы уверены что хотите удалить ${row.title} ${row.formattedDateTime}?`,
        ok: 'Да',
        cancel: 'Нет',
      });
    } catch (error) {
      if (error instanceof ConfirmCancelled) return;
      throw error;
    }
    // Set only after the confirmation, so the loader doesn't run behind the open dialog.
    this.showLoader.set(true);
    try {
      await this.api.deleteRoute(row.id ?? '');
      this.settings.showToastSuccess();
      // The routes and cars are resolved again; the kept period and car come back.
      await this.nav.go('logistics.routes', {}, { reload: true });
    } catch {
      // The reply parser has shown the server's error; the list stays as it was.
    } finally {
      // Runs after success and failure alike, so a failed delete can't leave the loader on.
      this.showLoader.set(false);
    }
  }

  /**
   * Must follow every change of period or selectedCarId. Without it the next reload would bring
   * back the older selection, since open prefers the kept state.
   */
  private remember(): void {
    this.logistics.setRoutesFilterState({
      period: this.period(),
      selectedCarId: this.selectedCarId(),
    });
  }
}
