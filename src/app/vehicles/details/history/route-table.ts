import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { RichText } from '../../../component/rich-text/rich-text';
import type { RouteList, RouteRow } from '../../../services/decoders/history-types';
import type { RowLink } from './route-history';

/** The rows of a period's stops (and drives) with their links, and the totals row. */
@Component({
  selector: 'app-route-table',
  imports: [RichText, TranslatePipe],
  templateUrl: './route-table.html',
  styleUrl: './route-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RouteTable {
  readonly list = input.required<RouteList>();
  readonly activeRow = input<RouteRow | null>(null);
  /** The row that holds the replay's moment. */
  readonly replayRow = input<RouteRow | null>(null);
  /** The Route tab lists several days; the Stops tab one. */
  readonly showDate = input(true);
  readonly link = output<{ row: RouteRow; link: RowLink }>();
  /** A click anywhere in a row (its links too). */
  readonly picked = output<RouteRow>();

  protected follow(event: Event, row: RouteRow, link: RowLink): void {
    event.preventDefault();
    this.link.emit({ row, link });
  }
}
