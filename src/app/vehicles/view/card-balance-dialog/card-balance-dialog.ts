import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

import { CarGroupMenu } from '../../../component/car-group-menu/car-group-menu';
import { DialogControl } from '../../../component/dialog-control/dialog-control';
import { BackendApi } from '../../../services/backend-api.service';
import type { CarRecord } from '../../../services/decoders/types';
import { StateNav } from '../../../services/navigation/state-nav.service';
import { LatestGuard } from '../../../shared/requests/latest-guard';
import {
  FIRST_SORT,
  buildBalanceRows,
  nextBalanceSort,
  sortBalanceRows,
  type BalanceRow,
  type BalanceSort,
  type BalanceSortField,
} from '../../domain/card-balance';

/** The SIM balances of the chosen cars now and at three earlier points, with their latest data. */
@Component({
  selector: 'app-card-balance-dialog',
  imports: [
    CarGroupMenu,
    DialogControl,
    MatButtonModule,
    MatDialogModule,
    MatIconModule,
    MatProgressBarModule,
    TranslatePipe,
  ],
  templateUrl: './card-balance-dialog.html',
  styleUrls: ['../dialog-title.scss', './card-balance-dialog.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardBalanceDialog {
  private readonly api = inject(BackendApi);
  private readonly nav = inject(StateNav);
  private readonly dialogRef = inject(MatDialogRef<CardBalanceDialog>);

  /** Shown from the opening until the first list has arrived. */
  protected readonly loading = signal(true);
  private readonly list = signal<BalanceRow[]>([]);
  protected readonly sort = signal<BalanceSort>(FIRST_SORT);
  protected readonly rows = computed(() => sortBalanceRows(this.list(), this.sort()));
  /** A newer car choice makes the replies of an older one void, whichever arrives last. */
  private readonly requests = new LatestGuard<'balance'>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.requests.close());
  }

  protected readonly onChangeCar = (cars: CarRecord[]): void => void this.loadList(cars);

  private async loadList(cars: readonly CarRecord[]): Promise<void> {
    const request = this.requests.begin('balance');
    try {
      const [states, balances] = await Promise.all([
        this.api.getCarNow(0),
        this.api.getCardBalance(cars.map((car) => car.id)),
      ]);
      if (request.isCurrent() && balances) {
        this.list.set(buildBalanceRows(balances, states ?? []));
      }
    } catch {
      // The table keeps what it showed; a server error's text was shown by the reply decoder.
    } finally {
      if (request.isCurrent()) this.loading.set(false);
    }
  }

  protected sortBy(field: BalanceSortField): void {
    this.sort.set(nextBalanceSort(this.sort(), field));
  }

  /** The arrow of the current sort field: down when ascending, up when descending. */
  protected arrow(field: BalanceSortField): string {
    const sort = this.sort();
    if (sort.field !== field) return '';
    return sort.ascending ? 'arrow_downward' : 'arrow_upward';
  }

  protected ariaSort(field: BalanceSortField): string | null {
    const sort = this.sort();
    if (sort.field !== field) return null;
    return sort.ascending ? 'ascending' : 'descending';
  }

  protected openCar(row: BalanceRow): void {
    void this.nav.go('vehicles.details.now', { id: row.id }, { reload: true });
    this.dialogRef.close();
  }
}
