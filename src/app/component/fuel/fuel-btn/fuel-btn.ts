import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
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
  protected readonly shown = signal(false);
  protected readonly open = signal(false);

  constructor() {
    effect(() => {
      const id = this.id();
      void this.fuel.getFuel(id).then((value) => {
        if (value) this.shown.set(true);
      });
    });
    this.events
      .on<{ show?: boolean }>(APP_EVENTS.fuelBtn)
      .pipe(takeUntilDestroyed())
      .subscribe((event) => this.shown.set(!!event?.show));
    // The chart belongs to the tab that holds this button: it closes with it.
    inject(DestroyRef).onDestroy(() => this.events.emit(APP_EVENTS.fuelChart, { show: false }));
  }

  protected toggle(): void {
    this.open.update((open) => !open);
    this.toggled.emit(this.open());
  }
}
