/*
 * Shows a report table for the chosen cars and lets a row or a day cell open that car's own
 * screens. A change of cars or a period step triggers `loadReport`, which fetches with the current
 * choices and replaces the table. Loads may overlap, so each registers with a guard, and only the
 * newest may change the table or end the loading state. The period lives in `PeriodFilters`, so it
 * outlasts the dialog.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { TranslatePipe } from '@ngx-translate/core';

import { CarGroupMenu } from '../../../component/car-group-menu/car-group-menu';
import { DialogControl } from '../../../component/dialog-control/dialog-control';
import { ExportBtn } from '../../../component/export-btn/export-btn';
import { PeriodField } from '../../../component/period-field/period-field';
import { BackendApi } from '../../../services/backend-api.service';
import type { CarRecord } from '../../../services/decoders/types';
import { StateNav } from '../../../services/navigation/state-nav.service';
import { Session } from '../../../services/session.service';
import type { PeriodStep } from '../../../shared/period/period-steps';
import { LatestGuard } from '../../../shared/requests/latest-guard';
import { MONTH_STEPS, StepButtons, WEEK_STEPS } from '../../details/history/step-buttons';
import {
  buildReportTable,
  reportDays,
  reportTypeNames,
  wholeDay,
  type ReportCell,
  type ReportRow,
  type ReportTable,
  type ReportType,
} from '../../domain/report-rows';
import { PeriodFilters } from '../../period-filters.service';

/** Distance or fuel used per car and day over the kept report period. */
@Component({
  selector: 'app-car-report-dialog',
  imports: [
    CarGroupMenu,
    DialogControl,
    ExportBtn,
    FormsModule,
    MatButtonModule,
    MatDialogModule,
    MatIconModule,
    MatProgressBarModule,
    MatSelectModule,
    PeriodField,
    StepButtons,
    TranslatePipe,
  ],
  templateUrl: './car-report-dialog.html',
  styleUrls: ['../dialog-title.scss', './car-report-dialog.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarReportDialog {
  private readonly api = inject(BackendApi);
  private readonly nav = inject(StateNav);
  private readonly periods = inject(PeriodFilters);
  private readonly dialogRef = inject(MatDialogRef<CarReportDialog>);
  /** Shared with later openings of the dialog. */
  protected readonly period = this.periods.period('report');
  protected readonly weekSteps = WEEK_STEPS;
  protected readonly monthSteps = MONTH_STEPS;
  protected readonly types = reportTypeNames(inject(Session).lang());
  protected readonly reportType = signal<ReportType>('distance');
  protected readonly chosenCars = signal<CarRecord[]>([]);
  /**
   * Null until the first report is built; afterwards the last table stays in place during later
   * loads.
   */
  protected readonly table = signal<ReportTable | null>(null);
  protected readonly loading = signal(false);
  /**
   * A deep copy, so nothing done to these records here reaches the session's own.
   */
  private readonly profileCars = structuredClone(inject(Session).user()?.cars ?? []);
  /** A newer load makes the reply of an older one void, whichever arrives last. */
  private readonly requests = new LatestGuard<'report'>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.requests.close());
  }

  /** Every report of the car and group chooser, the first one included, loads the report. */
  protected readonly onChangeCar = (cars: CarRecord[]): void => {
    this.chosenCars.set(cars);
    void this.loadReport();
  };

  protected step({ unit, direction }: PeriodStep): void {
    // The step changes the kept period first, since `loadReport` reads it straight away.
    this.period.step(unit, direction);
    void this.loadReport();
  }

  protected async loadReport(): Promise<void> {
    const request = this.requests.begin('report');
    // Period and type are read once before the wait and used for both the request and the table,
    // so a type chosen meanwhile cannot relabel this reply.
    const period = this.period.value();
    const type = this.reportType();
    this.loading.set(true);
    try {
      const reply = await this.api.getReport(type, this.chosenCars(), period);
      // An outdated reply is dropped, and an empty one leaves the shown table; the `finally` below
      // still runs after this return.
      if (!request.isCurrent() || !reply) return;
      this.table.set(buildReportTable(reply, type, reportDays(period), this.profileCars));
    } catch {
      // The shown table stays; a server error's text was shown by the reply decoder.
    } finally {
      // If load B starts while A is pending, A's end leaves the flag on and B's end turns it off.
      if (request.isCurrent()) this.loading.set(false);
    }
  }

  protected openCar(row: ReportRow): void {
    // A row without an id gives the navigation no car, so opening it does nothing.
    if (!row.id) return;
    void this.nav.go('vehicles.details.now', { id: row.id }, { reload: true });
    this.dialogRef.close();
  }

  protected openDay(row: ReportRow, cell: ReportCell): void {
    if (!row.id || !cell.hasData) return;
    // Set before navigating, so the kept period already holds this one day when the Stops tab's
    // resolvers run.
    this.periods.period('stops').set(wholeDay(cell.day.date));
    void this.nav.go('vehicles.details.stops', { id: row.id }, { reload: true });
    this.dialogRef.close();
  }
}
