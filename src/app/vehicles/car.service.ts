/*
 * Passes each call on to plain functions and adds what they need from outside: the current time,
 * and the user's interval settings from the session. It caches nothing, so every call reads both
 * afresh.
 */
import { Injectable, inject } from '@angular/core';

import { Session } from '../services/session.service';
import { intervalTexts, intervalTimes, type DayPart } from './domain/day-intervals';
import { detectParking, type ParkingPoint, type ParkingStop } from './domain/parking';
import type { PeriodFilter } from '../shared/period/period-filter';
import { setFormFilter, type PeriodPair } from '../shared/period/period-steps';

/** The period steps, day intervals and parking detection that the vehicle tabs share. */
@Injectable({ providedIn: 'root' })
export class CarService {
  private readonly session = inject(Session);

  setFormFilter(period: PeriodFilter, action: string): PeriodPair {
    // The bare name is the imported function, not this method, so there is no recursion. An
    // unknown action gives an empty pair.
    return setFormFilter(period, action, new Date());
  }

  getIntervals(kind: 'string'): Record<DayPart, string>;
  getIntervals(kind: 'time'): Record<DayPart, { from: Date; to: Date }>;
  /**
   * For callers with a plain string: any kind but 'string' and 'time' gives undefined.
   */
  getIntervals(kind: string): Record<DayPart, string | { from: Date; to: Date }> | undefined;
  getIntervals(kind: string): Record<DayPart, string | { from: Date; to: Date }> | undefined {
    // Stays undefined without a user or settings.
    const intervals = this.session.user()?.settings?.intervals;
    if (kind === 'string') return intervalTexts(intervals);
    if (kind === 'time') return intervalTimes(intervals, new Date());
    return undefined;
  }

  detectParking<P extends ParkingPoint>(points: P[], stops: readonly ParkingStop[]): P[] {
    return detectParking(points, stops);
  }
}
