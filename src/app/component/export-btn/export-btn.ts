/*
 * Offers a set of menu buttons and turns the chosen one into a dialog or a download. The btnsType
 * input decides which buttons exist, and onSubmit branches on the type of the one chosen. The car
 * is looked up in the session's user by id and shared by the fuel print and the exports. Inputs
 * and session are read at the moment of the click, so the request carries their current values.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule, type TooltipPosition } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import type { StopList } from '../../services/decoders/history-types';
import type { CarRecord } from '../../services/decoders/types';
import { Dialogs } from '../../services/dialogs.service';
import { Downloads } from '../../services/downloads.service';
import { exportRequest } from '../../services/protocol/export-requests';
import { Session } from '../../services/session.service';
import type { PeriodFilter } from '../../shared/period/period-filter';
import { shownButtons, type ExportButton } from './domain/export-buttons';

/** The download button of the history screens and the report dialog: exports, schedules, fuel print. */
@Component({
  selector: 'app-export-btn',
  imports: [MatButtonModule, MatIconModule, MatMenuModule, MatTooltipModule, TranslatePipe],
  templateUrl: './export-btn.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportBtn {
  readonly id = input<string | number | null>(null);
  readonly cars = input<readonly CarRecord[]>([]);
  readonly report = input<string>('');
  /**
   * Required because both the fuel print and the exports read it; Angular throws if it is read
   * before being bound.
   */
  readonly filter = input.required<PeriodFilter>();
  readonly btnsType = input<readonly string[]>([]);
  readonly direction = input<TooltipPosition>('below');
  readonly route = input<StopList | null>(null);

  private readonly session = inject(Session);
  private readonly downloads = inject(Downloads);
  private readonly dialogs = inject(Dialogs);
  protected readonly buttons = computed(() => shownButtons(this.btnsType()));
  /**
   * Ids are compared as text, so 2291 and '2291' find the same car. An id the user's cars lack, or
   * no user yet, gives that id with an empty name; null gives an empty id and name. Callers
   * therefore get a record in every case.
   */
  private readonly car = computed<CarRecord>(() => {
    const id = this.id();
    return (
      this.session.user()?.cars.find((car) => car.id === String(id)) ?? {
        id: id === null ? '' : String(id),
        name: '',
      }
    );
  });

  protected onSubmit(button: ExportButton): void {
    switch (button.btnType) {
      case 'schedule':
        void this.dialogs.open('schedules');
        return;
      case 'fuelPrint':
        void this.dialogs.open('fuelPrint', {
          filter: this.filter(),
          car: this.car(),
          stops: this.route()?.stops ?? [],
        });
        return;
      // Every type without its own case above becomes an export request, so a new kind that opens
      // a dialog needs a case before this one.
      default:
        this.downloads.send(
          exportRequest(button.btnType, {
            lang: this.session.lang(),
            period: this.filter(),
            car: this.car(),
            reportCars: this.cars(),
            reportName: this.report(),
          }),
        );
    }
  }
}
