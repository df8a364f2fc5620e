import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ErrorStateMatcher, ShowOnDirtyErrorStateMatcher } from '@angular/material/core';
import {
  MatDatepicker,
  MatDatepickerInput,
  MatDatepickerToggle,
  type MatDatepickerInputEvent,
} from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTimepickerModule } from '@angular/material/timepicker';
import { TranslatePipe } from '@ngx-translate/core';

import { typedProblem, type PeriodProblem } from '../../shared/period/period-check';
import { withDate, withTime } from '../domain/date-parts';
import { SessionPickerTexts, provideSessionDatepickerIntl } from '../intl/session-intl';

/** How long after closing the calendar may still hand the focus back (its closing animation). */
const HAND_BACK_MS = 1000;

/**
 * One end of a period: a date picker and, optionally, a time field bound to the same date-time.
 * A new date keeps the clock time; a new time keeps the date. Text that reads as no date or time
 * changes nothing, is said under the field, and is reported to the screen so that it does not ask
 * for the period the field no longer shows.
 */
@Component({
  selector: 'app-period-field',
  imports: [
    FormsModule,
    // The pieces, not their module: the module brings its own English texts, which would
    // shadow the session's (`provideSessionDatepickerIntl`).
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    MatFormFieldModule,
    MatInputModule,
    MatTimepickerModule,
    TranslatePipe,
  ],
  templateUrl: './period-field.html',
  styleUrl: './period-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: ErrorStateMatcher, useClass: ShowOnDirtyErrorStateMatcher },
    provideSessionDatepickerIntl(),
  ],
})
export class PeriodField {
  readonly value = input.required<Date>();
  readonly label = input('');
  readonly min = input<Date | null>(null);
  readonly max = input<Date | null>(null);
  readonly showDate = input(true);
  readonly showTime = input(true);
  readonly valueChange = output<Date>();
  /** The problem of the typed text, or null once both inputs read again. */
  readonly problemChange = output<PeriodProblem | null>();

  protected readonly pickerTexts = inject(SessionPickerTexts).texts;
  protected readonly dateProblem = signal<PeriodProblem | null>(null);
  /** When the calendar closed, until the focus it hands back has come. */
  private closedAt = -Infinity;
  protected readonly timeProblem = signal<PeriodProblem | null>(null);

  constructor() {
    // A value set from outside (a step button, an interval) replaces whatever was typed.
    effect(() => {
      this.value();
      untracked(() => {
        if (!this.dateProblem() && !this.timeProblem()) return;
        this.dateProblem.set(null);
        this.timeProblem.set(null);
        this.problemChange.emit(null);
      });
    });
  }

  /**
   * The calendar opens when the field gets the focus, but not when closing it hands the focus
   * back: Escape would otherwise open it again at once, and the date could never be typed.
   */
  protected openOnFocus(picker: MatDatepicker<Date>): void {
    // The calendar hands the focus back once its closing animation is over, after it reported
    // itself closed; opening it then would be undone by its own clean-up.
    const handedBack = performance.now() - this.closedAt < HAND_BACK_MS;
    this.closedAt = -Infinity;
    if (!handedBack && !picker.opened) picker.open();
  }

  protected pickerClosed(): void {
    this.closedAt = performance.now();
  }

  /** Every keystroke: whether the text still reads as a date. */
  protected readDate(event: MatDatepickerInputEvent<Date>): void {
    this.dateProblem.set(typedProblem('date', event.value));
    this.tell();
  }

  protected changeDate(date: Date | null): void {
    this.dateProblem.set(typedProblem('date', date));
    this.tell();
    if (!this.dateProblem() && date) this.valueChange.emit(withDate(this.value(), date));
  }

  protected changeTime(time: Date | null): void {
    this.timeProblem.set(typedProblem('time', time));
    this.tell();
    if (!this.timeProblem() && time) this.valueChange.emit(withTime(this.value(), time));
  }

  private tell(): void {
    this.problemChange.emit(this.dateProblem() ?? this.timeProblem());
  }
}
