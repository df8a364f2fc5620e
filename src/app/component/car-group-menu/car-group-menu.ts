/*
 * Offers the session user's cars and groups and hands the chosen car records to the callback its
 * parent supplies. It starts with every listed car chosen; choosing a group replaces the list with
 * the server's reply for that group and chooses all of it. Both ways end in report(), which
 * matches the chosen ids against the current list. Car picks reach it after a short wait, a loaded
 * group at once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { TranslatePipe } from '@ngx-translate/core';

import { BackendApi } from '../../services/backend-api.service';
import type { CarRecord, Group } from '../../services/decoders/types';
import { Session } from '../../services/session.service';

/** How long a car pick waits before it is reported, so that quick picks report once. */
const REPORT_DELAY_MS = 100;

/** The car and group choice of the report and card balance dialogs. */
@Component({
  selector: 'app-car-group-menu',
  imports: [FormsModule, MatSelectModule, MatProgressBarModule, TranslatePipe],
  templateUrl: './car-group-menu.html',
  styleUrl: './car-group-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarGroupMenu implements OnInit {
  /** Receives the chosen cars. */
  readonly onChangeCar = input.required<(cars: CarRecord[]) => void>();

  private readonly api = inject(BackendApi);
  private readonly session = inject(Session);

  protected readonly cars = signal<CarRecord[]>([]);
  protected readonly chosen = signal<string[]>([]);
  protected readonly groups = signal<Group[]>([]);
  protected readonly group = signal<string>('0');
  protected readonly loading = signal(false);
  private reportTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Drops a waiting report, so the callback does not run after the menu is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.reportTimer));
  }

  ngOnInit(): void {
    const profile = this.session.user();
    // Cloned because these records go out to the callback; a change made to them there leaves the
    // session's profile as it was.
    const cars = structuredClone(profile?.cars ?? []);
    this.cars.set(cars);
    this.chosen.set(cars.map((car) => car.id));
    this.groups.set(profile?.groups ?? []);
    const group = String(this.session.groupId ?? '0');
    this.group.set(group);
    // Group 0, or text that does not start with a number, needs no request: the profile's cars are
    // reported at once. A stored "7" goes to the server first.
    if (parseInt(group, 10) !== 0 && !Number.isNaN(parseInt(group, 10))) {
      void this.chooseGroup(group);
    } else {
      this.report();
    }
  }

  protected pickCars(ids: string[]): void {
    this.chosen.set(ids);
    clearTimeout(this.reportTimer);
    // Picks at 0, 60 and 90 ms give one report, at 190 ms.
    this.reportTimer = setTimeout(() => this.report(), REPORT_DELAY_MS);
  }

  protected async chooseGroup(group: string): Promise<void> {
    this.group.set(group);
    this.session.groupId = group;
    this.chosen.set([]);
    this.loading.set(true);
    try {
      const reply = await this.api.getCarByGroup(group);
      const cars = reply?.cars ?? [];
      this.cars.set(cars);
      this.chosen.set(cars.map((car) => car.id));
      this.report();
    } catch {
      // The choice stays empty; the server's error text, if any, was shown by the reply decoder.
    } finally {
      this.loading.set(false);
    }
  }

  private report(): void {
    const chosen = new Set(this.chosen());
    // The result follows the list's order, not the order of picking.
    this.onChangeCar()(this.cars().filter((car) => chosen.has(car.id)));
  }
}
