import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { APP_EVENTS, AppEvents } from '../../../services/app-events.service';
import { FuelService } from '../fuel.service';

/** Opens and closes the fuel chart; shown for vehicles that report fuel data. */
@Component({
  selector: 'app-fuel-btn',
  imports: [MatButtonModule, MatIconModule, MatTooltipModule, TranslatePipe],
  template: `
    @if (shown()) {
      <button
        mat-icon-button
        type="button"
        [class.open]="open()"
        [attr.aria-pressed]="open()"
        [matTooltip]="'car.route.fuelChart' | translate"
        [attr.aria-label]="'car.route.fuelChart' | translate"
        (click)="toggle()"
      >
        <mat-icon>local_gas_station</mat-icon>
      </button>
    }
  `,
  styles: `
    .open {
      color: var(--mat-sys-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuelBtn {
  readonly id = input.required<string | number>();
  readonly toggled = output<boolean>();

  private readonly fuel = inject(FuelService);
  private readonly events = inject(AppEvents);
  /** Per vehicle: whether it reports a fuel value (`getFuel`). */
  private readonly reported = signal<ReadonlyMap<string, boolean>>(new Map());
  /** Per vehicle: what the tab announced ("fuel-btn"); it may come before this button sees the vehicle. */
  private readonly announced = signal<ReadonlyMap<string, boolean>>(new Map());
  /**
   * Whether the current vehicle gets the button: the tab's word first, then its fuel value; null
   * while nothing is known yet. It follows `id`, whatever the tab holding it does.
   */
  private readonly decided = computed<boolean | null>(() => {
    const id = String(this.id());
    return this.announced().get(id) ?? this.reported().get(id) ?? null;
  });
  protected readonly shown = computed(() => this.decided() === true);
  protected readonly open = signal(false);

  constructor() {
    effect(() => {
      const id = String(this.id());
      void this.fuel.getFuel(id).then((value) => this.reported.update(withEntry(id, !!value)));
    });
    this.events
      .on(APP_EVENTS.fuelBtn)
      .pipe(takeUntilDestroyed())
      .subscribe(({ id, show }) => this.announced.update(withEntry(String(id), show)));
    // A vehicle without fuel data has no button, so it cannot keep a chart open that nobody can close.
    effect(() => {
      if (this.decided() === false && untracked(this.open)) this.closeChart();
    });
    // The chart belongs to the tab that holds this button: it closes with it.
    inject(DestroyRef).onDestroy(() => this.events.emit(APP_EVENTS.fuelChart, { show: false }));
  }

  protected toggle(): void {
    this.open.update((open) => !open);
    this.toggled.emit(this.open());
  }

  private closeChart(): void {
    this.open.set(false);
    this.events.emit(APP_EVENTS.fuelChart, { show: false });
  }
}

function withEntry(key: string, value: boolean) {
  return (map: ReadonlyMap<string, boolean>): ReadonlyMap<string, boolean> =>
    new Map(map).set(key, value);
}
