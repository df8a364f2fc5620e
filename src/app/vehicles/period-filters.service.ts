import { Injectable } from '@angular/core';

import { newPeriodFilter, type PeriodFilter } from '../shared/period/period-filter';

export type PeriodFilterName = 'report' | 'route' | 'mileage' | 'stops';

/** One kept period per history screen, for the whole run of the application (logout keeps them). */
@Injectable({ providedIn: 'root' })
export class PeriodFilters {
  private filters = new Map<string, PeriodFilter>();

  constructor() {
    this.init();
  }

  /** The same object on every call; screens edit it in place. */
  getFilter(name: string): PeriodFilter {
    const filter = this.filters.get(name);
    if (!filter) throw new Error('Bad filter name!');
    return filter;
  }

  /** Makes the four periods anew with their defaults. */
  init(now: Date = new Date()): void {
    const monthStart = (): PeriodFilter => {
      const period = newPeriodFilter(now);
      period.from = new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0, 0);
      return period;
    };
    this.filters = new Map<string, PeriodFilter>([
      ['report', monthStart()],
      ['route', newPeriodFilter(now)],
      ['mileage', monthStart()],
      ['stops', newPeriodFilter(now)],
    ]);
  }
}
