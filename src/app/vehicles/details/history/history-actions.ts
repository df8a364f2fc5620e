/*
 * Draws the buttons and hands their clicks to the injected RouteHistory, keeping no state of its
 * own. Search starts a reload of the period, while the drives toggle only rebuilds the rows from
 * the stop list already held. The export button gets the same vehicle, period and stop list that
 * the controller holds. RouteHistory is not provided in root, so a component above must provide
 * it, or this one cannot be created.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { ExportBtn } from '../../../component/export-btn/export-btn';
import { FuelBtn } from '../../../component/fuel/fuel-btn/fuel-btn';
import { RouteHistory } from './route-history';

/** The end of the Route and Stops filter bars: search, export, the drives toggle, the fuel chart. */
@Component({
  selector: 'app-history-actions',
  imports: [ExportBtn, FuelBtn, MatButtonModule, MatIconModule, MatTooltipModule, TranslatePipe],
  template: `
    <button mat-raised-button color="primary" type="button" (click)="history.applyFilter()">
      {{ 'action.search' | translate }}
    </button>
    <app-export-btn
      [id]="history.carId"
      [filter]="history.period.value()"
      [btnsType]="exportKinds()"
      [route]="history.stopList()"
    />
    <button
      mat-icon-button
      type="button"
      [class.on]="history.movement()"
      [attr.aria-pressed]="history.movement()"
      [matTooltip]="'car.route.viewData' | translate"
      [attr.aria-label]="'car.route.viewData' | translate"
      (click)="history.toggleMovement()"
    >
      <mat-icon>directions_run</mat-icon>
    </button>
    <app-fuel-btn [id]="history.carId" (toggled)="history.toggleChart($event)" />
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 4px;
    }
    .on {
      color: var(--mat-sys-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryActions {
  /**
   * The host must bind this, as a required input has no default; the list goes unchanged to the
   * export button.
   */
  readonly exportKinds = input.required<readonly string[]>();
  /** The tab's own controller, provided by the Route or Stops tab. */
  protected readonly history = inject(RouteHistory);
}
