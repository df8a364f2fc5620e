import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { HiddenColumns } from '../../component/change-address/hidden-columns.service';
import type { CurrentState } from '../../services/decoders/types';
import type { AddressType } from '../../services/session.service';
import type { ListSort } from '../domain/list-sort';
import { VehicleRow } from './vehicle-row/vehicle-row';

interface Column {
  /** Heading: a catalogue key, or a fixed text. */
  heading: string;
  translate: boolean;
  /** Grid track of the column. */
  width: string;
  sortKey?: string;
  portraitHidden?: boolean;
}

const COLUMNS: readonly Column[] = [
  { heading: 'Id', translate: false, width: '48px', sortKey: 'id' },
  { heading: 'Бак', translate: false, width: '64px' },
  { heading: 'car.number', translate: true, width: 'minmax(120px, 1fr)', sortKey: 'name' },
  {
    heading: 'car.dataReceived',
    translate: true,
    width: '140px',
    sortKey: 'timestamp',
    portraitHidden: true,
  },
  { heading: 'car.speed', translate: true, width: '84px' },
  { heading: 'car.voltage', translate: true, width: '72px' },
  { heading: 'GSM', translate: false, width: '52px' },
  { heading: 't°', translate: false, width: '64px' },
];

/**
 * Lists longer than this render only the vehicles in view: a refresh of a thousand vehicles would
 * otherwise update every row, seen or not. Shorter lists keep every row, which the browser's find
 * in page can reach.
 */
export const VIRTUAL_LIST_FROM = 200;
/** The height of one vehicle of a long list, in pixels (the rows' `--vehicle-height`). */
const VEHICLE_HEIGHT = 48;

/**
 * The vehicle table of the list and the Now tab: two rows a vehicle, the second its address. It is
 * a grid of rows rather than a table element, so that vehicles scrolled out of view cost neither
 * layout nor painting when a refresh changes them (a table lays itself out whole).
 */
@Component({
  selector: 'app-vehicle-table',
  imports: [MatIconModule, ScrollingModule, TranslatePipe, VehicleRow],
  templateUrl: './vehicle-table.html',
  styleUrl: './vehicle-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.--vehicle-height]': "vehicleHeight + 'px'",
  },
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
  /**
   * Every row lays its cells out on the same tracks, so the columns line up without a table. Each
   * track may be narrowed by the stylesheet (`--track-N`) when the table itself is narrow.
   */
  protected readonly tracks = computed(() =>
    this.columns()
      .filter((column) => !column.hidden)
      .map((column) => {
        const track = `var(--track-${column.index}, ${column.width})`;
        return column.portraitHidden ? `var(--portrait-track, ${track})` : track;
      })
      .join(' '),
  );
  protected readonly hidden = this.hiddenColumns.hidden;
  protected readonly virtual = computed(() => this.records().length > VIRTUAL_LIST_FROM);
  protected readonly vehicleHeight = VEHICLE_HEIGHT;
  protected readonly byId = (_index: number, car: CurrentState): number => car.id;

  protected sortIcon(key: string | undefined): string | null {
    const sort = this.sort();
    if (!this.interactive() || !key || (sort.key ?? 'id') !== key || !sort.key) return null;
    return sort.byAZ ? 'expand_less' : 'expand_more';
  }
}
