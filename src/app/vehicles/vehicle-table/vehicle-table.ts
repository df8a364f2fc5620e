import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { HiddenColumns } from '../../component/change-address/hidden-columns.service';
import type { CurrentState } from '../../services/decoders/types';
import type { AddressType } from '../../services/session.service';
import type { ListSort } from '../domain/list-sort';

interface Column {
  /** Heading: a catalogue key, or a fixed text. */
  heading: string;
  translate: boolean;
  sortKey?: string;
  portraitHidden?: boolean;
}

const COLUMNS: readonly Column[] = [
  { heading: 'Id', translate: false, sortKey: 'id' },
  { heading: 'Бак', translate: false },
  { heading: 'car.number', translate: true, sortKey: 'name' },
  { heading: 'car.dataReceived', translate: true, sortKey: 'timestamp', portraitHidden: true },
  { heading: 'car.speed', translate: true },
  { heading: 'car.voltage', translate: true },
  { heading: 'GSM', translate: false },
  { heading: 't°', translate: false },
];

/** The vehicle table of the list and the Now tab: two rows a vehicle, the second its address. */
@Component({
  selector: 'app-vehicle-table',
  imports: [MatIconModule, MatTooltipModule, TranslatePipe],
  templateUrl: './vehicle-table.html',
  styleUrl: './vehicle-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTable {
  readonly records = input.required<readonly CurrentState[]>();
  readonly addressField = input<AddressType>('addressGoogle');
  /** The list sorts and links names; the Now tab does neither and shows speed without a unit. */
  readonly interactive = input(false);
  readonly sort = input<ListSort>({});
  readonly speedUnit = input('');
  readonly sortBy = output<string>();
  readonly openCar = output<number>();

  private readonly hiddenColumns = inject(HiddenColumns);
  protected readonly columns = computed(() =>
    COLUMNS.map((column, index) => ({
      ...column,
      index,
      hidden: this.hiddenColumns.hidden().has(index),
    })),
  );
  protected readonly visibleCount = computed(
    () => this.columns().filter((column) => !column.hidden).length,
  );
  protected readonly hidden = this.hiddenColumns.hidden;

  protected sortIcon(key: string | undefined): string | null {
    const sort = this.sort();
    if (!this.interactive() || !key || (sort.key ?? 'id') !== key || !sort.key) return null;
    return sort.byAZ ? 'expand_less' : 'expand_more';
  }
}
