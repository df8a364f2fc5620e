import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';

export interface StepButton {
  action: string;
  /** An icon, or a short text such as "т.н.". */
  icon?: string;
  text?: string;
  /** Accessible name and tooltip. */
  name: string;
}

/** A group of period step buttons (back, now, forward). */
@Component({
  selector: 'app-step-buttons',
  imports: [MatButtonModule, MatIconModule, MatTooltipModule],
  template: `
    @for (step of steps(); track step.action) {
      @if (step.icon) {
        <button
          mat-icon-button
          type="button"
          [matTooltip]="step.name"
          [attr.aria-label]="step.name"
          [disabled]="disabled()"
          (click)="stepped.emit(step.action)"
        >
          <mat-icon>{{ step.icon }}</mat-icon>
        </button>
      } @else {
        <button
          mat-button
          type="button"
          class="text-step"
          [matTooltip]="step.name"
          [attr.aria-label]="step.name"
          [disabled]="disabled()"
          (click)="stepped.emit(step.action)"
        >
          {{ step.text }}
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
  readonly steps = input.required<readonly StepButton[]>();
  readonly disabled = input(false);
  readonly stepped = output<string>();
}

export const FROM_STEPS: readonly StepButton[] = [
  { action: 'dayLeftFrom', icon: 'chevron_left', name: 'Начало на день раньше' },
  { action: 'dayNow', icon: 'today', name: 'Сегодня' },
  { action: 'dayRightFrom', icon: 'chevron_right', name: 'Начало на день позже' },
];

export const TO_STEPS: readonly StepButton[] = [
  { action: 'dayLeftTo', icon: 'chevron_left', name: 'Конец на день раньше' },
  { action: 'dayNow', icon: 'today', name: 'Сегодня' },
  { action: 'dayRightTo', icon: 'chevron_right', name: 'Конец на день позже' },
];

export const DAY_STEPS: readonly StepButton[] = [
  { action: 'dayLeft', icon: 'chevron_left', name: 'Предыдущий день' },
  { action: 'dayNow', icon: 'today', name: 'Сегодня' },
  { action: 'dayRight', icon: 'chevron_right', name: 'Следующий день' },
];

export const WEEK_STEPS: readonly StepButton[] = [
  { action: 'weekLeft', icon: 'chevron_left', name: 'Предыдущая неделя' },
  { action: 'weekNow', text: 'т.н.', name: 'Текущая неделя' },
  { action: 'weekRight', icon: 'chevron_right', name: 'Следующая неделя' },
];

export const MONTH_STEPS: readonly StepButton[] = [
  { action: 'monthLeft', icon: 'keyboard_double_arrow_left', name: 'Предыдущий месяц' },
  { action: 'monthNow', text: 'т.м.', name: 'Текущий месяц' },
  { action: 'monthRight', icon: 'keyboard_double_arrow_right', name: 'Следующий месяц' },
];
