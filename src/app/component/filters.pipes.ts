/*
 * Makes the date, duration and search functions usable in templates, passing arguments straight
 * through. The pipes are pure, so Angular runs them again only when an argument changes by
 * identity: a list altered in place is not searched again.
 */
import { Pipe, type PipeTransform } from '@angular/core';

import { formatDate, formatDuration } from './domain/format-date';
import { searchItem } from './domain/search-item';

@Pipe({ name: 'formatDate' })
export class FormatDatePipe implements PipeTransform {
  transform(unixSeconds: number | string | null | undefined, pattern?: string): string {
    return formatDate(unixSeconds, pattern);
  }
}

@Pipe({ name: 'formatDuration' })
export class FormatDurationPipe implements PipeTransform {
  transform(
    value: number | string | null | undefined,
    unit?: 'seconds' | 'minutes' | 'hours',
  ): string {
    return formatDuration(value, unit);
  }
}

@Pipe({ name: 'searchItem' })
export class SearchItemPipe implements PipeTransform {
  transform<T extends { name?: string | null }>(
    list: readonly T[] | null | undefined,
    text: string | null | undefined,
  ): T[] {
    // A list not loaded yet counts as empty.
    return searchItem(list ?? [], text);
  }
}
