import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ChangeAddress } from '../../../component/change-address/change-address';
import { LoadFailure } from '../../../component/load-failure/load-failure';
import { ReplayPlayer } from '../replay/replay-player.service';
import type { RouteRow } from '../../../services/decoders/history-types';
import { RouteHistory, type RowLink } from './route-history';
import { RouteSummaryLine } from './route-summary';
import { RouteTable } from './route-table';

/** What the Route and Stops tabs show under their filter bars: summary, address switch, rows. */
@Component({
  selector: 'app-history-results',
  imports: [ChangeAddress, LoadFailure, RouteSummaryLine, RouteTable, TranslatePipe],
  template: `
    @if (history.failed()) {
      <app-load-failure [busy]="history.loading()" (retry)="history.applyFilter()" />
    }
    @let list = history.list();
    @if (history.problem(); as problem) {
      <p class="no-data" role="alert">{{ problem.key | translate: problem.params }}</p>
    } @else if (!list || !list.stops.length) {
      <p class="no-data">{{ 'global.noViewData' | translate }}</p>
    } @else {
      <app-route-summary [summary]="list.summary" />
    }
    <app-change-address
      [field]="history.addressField()"
      (changed)="history.changeAddress($event)"
    />
    @if (list && list.stops.length) {
      <app-route-table
        [list]="list"
        [activeRow]="history.activeRow()"
        [replayRow]="replay?.cursorRow() ?? null"
        [showDate]="showDate()"
        (link)="follow($event)"
        (picked)="replay?.seekRow($event)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .no-data {
      margin: 8px;
      color: #c62828;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryResults {
  /** The Route tab lists several days; the Stops tab one. */
  readonly showDate = input(true);
  /** What a stop's place link does besides dropping its pin. */
  readonly onPlace = input<((row: RouteRow) => void) | undefined>(undefined);
  protected readonly history = inject(RouteHistory);
  /** The Route tab's replay, when the tab has one: its row is marked, a row click moves it. */
  protected readonly replay = inject(ReplayPlayer, { optional: true });

  protected follow(event: { row: RouteRow; link: RowLink }): void {
    void this.history.activate(event.row, event.link, this.onPlace());
  }
}
