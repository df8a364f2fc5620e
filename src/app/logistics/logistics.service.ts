import { Injectable } from '@angular/core';

import type { RoutePeriod } from './domain/route-period';

/** What the route list shows: its period with its bounds, and the one car whose routes alone are listed. */
export interface RoutesFilterState {
  period: RoutePeriod;
  selectedCarId: number | null;
}

/**
 * State of the logistics screens kept while the application runs: the route list's filter, so
 * that coming back to the list shows the same selection. Kept in memory only; a logout keeps it.
 */
@Injectable({ providedIn: 'root' })
export class LogisticsService {
  private routesFilter: RoutesFilterState | null = null;

  getRoutesFilterState(): RoutesFilterState | null {
    return this.routesFilter;
  }

  setRoutesFilterState(state: RoutesFilterState): void {
    this.routesFilter = { period: { ...state.period }, selectedCarId: state.selectedCarId };
  }
}
