/*
 * Guards a remote output behind a short countdown. Pressing the button unlocks the toggle and
 * starts a one-second ticker that walks through the countdown titles; running out of titles or
 * flipping the toggle locks it again. Only a flip sends a command to the backend.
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
import { MatButtonModule } from '@angular/material/button';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { BackendApi } from '../../../../services/backend-api.service';
import { SettingsService } from '../../../../settings/settings.service';
import { OUTPUT_COUNTDOWN } from '../../../domain/vehicle-settings-form';

/**
 * The controlled output: the switch is usable only for four seconds after "Изменить", so that
 * an output is never switched by a stray click.
 */
@Component({
  selector: 'app-output-switch',
  imports: [FormsModule, MatSlideToggleModule, MatButtonModule, TranslatePipe],
  template: `
    <div class="output">
      <mat-slide-toggle [ngModel]="on()" (ngModelChange)="flip($event)" [disabled]="!enabled()">
        {{ 'car.settings.output' | translate }}
      </mat-slide-toggle>
      <button mat-stroked-button type="button" [disabled]="enabled()" (click)="startCountdown()">
        {{ title() }}
      </button>
    </div>
  `,
  styles: `
    .output {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OutputSwitch implements OnInit {
  readonly carId = input.required<string>();
  /**
   * Read once, in `ngOnInit`; a later change of this input does not move the switch.
   */
  readonly initiallyOn = input(false);

  private readonly api = inject(BackendApi);
  private readonly settings = inject(SettingsService);
  /**
   * Translated once, when the component is created, so the button keeps this wording if the
   * language changes afterwards.
   */
  private readonly changeTitle = inject(TranslateService).instant('action.change') as string;

  protected readonly on = signal(false);
  /**
   * Drives both controls in opposite ways: while the toggle is usable the button is disabled, so a
   * running countdown can't be restarted from the button.
   */
  protected readonly enabled = signal(false);
  protected readonly title = signal(this.changeTitle);
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor() {
    // Without this the interval would go on after the tab is left. Clearing an undefined ticker
    // does nothing.
    inject(DestroyRef).onDestroy(() => clearInterval(this.ticker));
  }

  ngOnInit(): void {
    // Inputs are not bound yet in the constructor, where this would read the default `false`.
    this.on.set(this.initiallyOn());
  }

  protected startCountdown(): void {
    let step = 0;
    this.enabled.set(true);
    this.title.set(OUTPUT_COUNTDOWN[step]);
    clearInterval(this.ticker);
    // The first title is shown at once, so four titles last four seconds: ticks 1 to 3 show the
    // others and tick 4 locks the switch.
    this.ticker = setInterval(() => {
      step++;
      if (step < OUTPUT_COUNTDOWN.length) this.title.set(OUTPUT_COUNTDOWN[step]);
      else this.endCountdown();
    }, 1000);
  }

  protected async flip(on: boolean): Promise<void> {
    this.on.set(on);
    // Locks before the request goes out, so a second flip needs a new countdown even while the
    // first is still on its way.
    this.endCountdown();
    try {
      await this.api.setOutputState(this.carId(), on);
      this.settings.showToastSuccess();
    } catch {
      // The switch shows what the user chose; the error reply's text, if any, was shown.
    }
  }

  private endCountdown(): void {
    clearInterval(this.ticker);
    this.enabled.set(false);
    this.title.set(this.changeTitle);
  }
}
