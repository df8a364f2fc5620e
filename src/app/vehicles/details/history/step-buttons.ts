/*
 * Draws a row of buttons from a list of period steps and emits the step of the one clicked. The
 * component holds no period and computes no dates: the parent passes one of the lists below (or
 * its own), listens to `stepped` and applies the step itself. The lists are shared constants, so
 * they are typed readonly.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';

import type { PeriodStep } from '../../../shared/period/period-steps';

/**
 * One button: the step it emits and how it looks. Either `icon` or `text` should be given, as the
 * type itself does not demand one.
 */
export interface StepButton {
  step: PeriodStep;
  /** An icon, or a short text such as "т.н.". */
  icon?: string;
  /**
   * Shown only when `icon` is absent or empty. The accessible name then joins both, as in "т.н. —
   * Текущая неделя", while the tooltip stays with `name`.
   */
  text?: string;
  /** Accessible name and tooltip. */
  name: string;
}

/** A group of period step buttons (back, now, forward). */
@Component({
  selector: 'app-step-buttons',
  imports: [MatButtonModule, MatIconModule, MatTooltipModule],
  template: `
    @for (button of steps(); track button.name) {
      @if (button.icon) {
        <button
          mat-icon-button
          type="button"
          [matTooltip]="button.name"
          [attr.aria-label]="button.name"
          [disabled]="disabled()"
          (click)="stepped.emit(button.step)"
        >
          <mat-icon>{{ button.icon }}</mat-icon>
        </button>
      } @else {
        <button
          mat-button
          type="button"
          class="text-step"
          [matTooltip]="button.name"
          [attr.aria-label]="button.text + ' — ' + button.name"
          [disabled]="disabled()"
          (click)="stepped.emit(button.step)"
        >
          {{ button.text }}
        </button>
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    .text-step {
      min-width: 0;
      padding: 0 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepButtons {
  /**
   * Buttons are tracked by `name`, so names must differ within one list.
   */
  readonly steps = input.required<readonly StepButton[]>();
  readonly disabled = input(false);
  readonly stepped = output<PeriodStep>();
}

/**
 * Steps for a period's start: the arrows carry `edge: 'from'`, while "Сегодня" has no edge and so
 * is the same step as in `TO_STEPS`.
 */
export const FROM_STEPS: readonly StepButton[] = [
  {
    step: { unit: 'day', direction: -1, edge: 'from' },
    icon: 'chevron_left',
    name: 'Начало на день раньше',
  },
  { step: { unit: 'day', direction: 0 }, icon: 'today', name: 'Сегодня' },
  {
    step: { unit: 'day', direction: 1, edge: 'from' },
    icon: 'chevron_right',
    name: 'Начало на день позже',
  },
];

export const TO_STEPS: readonly StepButton[] = [
  {
    step: { unit: 'day', direction: -1, edge: 'to' },
    icon: 'chevron_left',
    name: 'Конец на день раньше',
  },
  { step: { unit: 'day', direction: 0 }, icon: 'today', name: 'Сегодня' },
  {
    step: { unit: 'day', direction: 1, edge: 'to' },
    icon: 'chevron_right',
    name: 'Конец на день позже',
  },
];

/**
 * No `edge` here: the step names the unit and direction only, in contrast to the two lists above.
 */
export const DAY_STEPS: readonly StepButton[] = [
  { step: { unit: 'day', direction: -1 }, icon: 'chevron_left', name: 'Предыдущий день' },
  { step: { unit: 'day', direction: 0 }, icon: 'today', name: 'Сегодня' },
  { step: { unit: 'day', direction: 1 }, icon: 'chevron_right', name: 'Следующий день' },
];

/**
 * Direction 0 stands for the current week and shows as text; the arrows are single.
 */
export const WEEK_STEPS: readonly StepButton[] = [
  { step: { unit: 'week', direction: -1 }, icon: 'chevron_left', name: 'Предыдущая неделя' },
  { step: { unit: 'week', direction: 0 }, text: 'т.н.', name: 'Текущая неделя' },
  { step: { unit: 'week', direction: 1 }, icon: 'chevron_right', name: 'Следующая неделя' },
];

/**
 * Double arrows tell months from weeks where both groups are used together, as on the mileage tab.
 */
export const MONTH_STEPS: readonly StepButton[] = [
  {
    step: { unit: 'month', direction: -1 },
    icon: 'keyboard_double_arrow_left',
    name: 'Предыдущий месяц',
  },
  { step: { unit: 'month', direction: 0 }, text: 'т.м.', name: 'Текущий месяц' },
  {
    step: { unit: 'month', direction: 1 },
    icon: 'keyboard_double_arrow_right',
    name: 'Следующий месяц',
  },
];
