import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTimepickerModule } from '@angular/material/timepicker';

import { withDate, withTime } from '../domain/date-parts';

/**
 * One end of a period: a date picker and, optionally, a time field bound to the same date-time.
 * A new date keeps the clock time; a new time keeps the date.
 */
@Component({
  selector: 'app-period-field',
  imports: [
    FormsModule,
    MatDatepickerModule,
    MatFormFieldModule,
    MatInputModule,
    MatTimepickerModule,
  ],
  templateUrl: './period-field.html',
  styleUrl: './period-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodField {
  readonly value = input.required<Date>();
  readonly label = input('');
  readonly min = input<Date | null>(null);
  readonly max = input<Date | null>(null);
  readonly showDate = input(true);
  readonly showTime = input(true);
  readonly valueChange = output<Date>();

  protected changeDate(date: Date | null): void {
    if (date && !Number.isNaN(date.getTime())) this.valueChange.emit(withDate(this.value(), date));
  }

  protected changeTime(time: Date | null): void {
    if (time && !Number.isNaN(time.getTime())) this.valueChange.emit(withTime(this.value(), time));
  }
}
