import { Injectable } from '@angular/core';

import { PeriodState } from '../services/period-state';
import { monthToDate, newPeriodFilter, type PeriodFilter } from '../shared/period/period-filter';

export type PeriodFilterName = 'report' | 'route' | 'mileage' | 'stops';

const DEFAULTS: Record<PeriodFilterName, (now: Date) => PeriodFilter> = {
  report: monthToDate,
  route: newPeriodFilter,
  mileage: monthToDate,
  stops: newPeriodFilter,
};

/** One kept period per history screen, for the whole run of the application (logout keeps them). */
@Injectable({ providedIn: 'root' })
export class PeriodFilters {
  private readonly periods = new Map<string, PeriodState>();

  constructor() {
    this.init();
  }

  /** The kept period of that name: the same state on every call, shared by all its screens. */
  period(name: string): PeriodState {
    const period = this.periods.get(name);
    if (!period) throw new Error('Bad filter name!');
    return period;
  }

  /** The same object on every call; its `from` and `to` read and write the kept period. */
  getFilter(name: string): PeriodFilter {
    return this.period(name).filter;
  }

  /** Puts the four periods back to their defaults; whoever holds one sees the change. */
  init(now: Date = new Date()): void {
    for (const [name, defaults] of Object.entries(DEFAULTS)) {
      const period = this.periods.get(name);
      if (period) period.set(defaults(now));
      else this.periods.set(name, new PeriodState(defaults(now)));
    }
  }
}
