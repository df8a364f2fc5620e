import { Injectable } from '@angular/core';
import { DateFnsAdapter, MAT_DATE_FNS_FORMATS } from '@angular/material-date-fns-adapter';
import type { MatDateFormats } from '@angular/material/core';
import { format, parse } from 'date-fns';

const STAND_ALONE_WEEKDAYS = { long: 'cccc', short: 'ccc', narrow: 'ccccc' } as const;

/**
 * The date pickers' adapter: typed dates are read strictly in the short numeric date format (no
 * guessing of other forms), invalid dates show as empty text, weekday names use stand-alone forms.
 */
@Injectable()
export class StrictDateAdapter extends DateFnsAdapter {
  override parse(value: unknown, parseFormat: string | string[]): Date | null {
    if (typeof value !== 'string') return super.parse(value, parseFormat);
    const text = value.trim();
    if (!text) return null;
    for (const pattern of Array.isArray(parseFormat) ? parseFormat : [parseFormat]) {
      const date = parse(text, pattern, new Date(), { locale: this.locale });
      if (this.isValid(date)) return date;
    }
    return this.invalid();
  }

  override format(date: Date, displayFormat: string): string {
    return this.isValid(date) ? super.format(date, displayFormat) : '';
  }

  override getDayOfWeekNames(style: 'long' | 'short' | 'narrow'): string[] {
    return Array.from({ length: 7 }, (_, day) =>
      format(new Date(2017, 0, day + 1), STAND_ALONE_WEEKDAYS[style], { locale: this.locale }),
    );
  }
}

export const DATE_FORMATS: MatDateFormats = {
  ...MAT_DATE_FNS_FORMATS,
  parse: { dateInput: 'P', timeInput: 'p' },
  display: { ...MAT_DATE_FNS_FORMATS.display, dateInput: 'P', timeInput: 'p' },
};
