import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

import type { StopList } from './decoders/history-types';

/** Events that screens announce to one another. */
export const APP_EVENTS = {
  carSelected: 'car-selected',
  updateCarList: 'update-car-list',
  fuelChart: 'fuel-chart',
  fuelBtn: 'fuel-btn',
  tabSelected: 'tab-selected',
} as const;

/** Announced when the report or card balance dialog closes. */
export const REPORT_CLOSE = 'report:close';

/** Announced by `Auth`; no screen reacts to them, but they are there for those who listen. */
export const AUTH_EVENTS = {
  loginSuccess: 'auth-login-success',
  loginFailed: 'auth-login-failed',
  sessionTimeout: 'auth-session-timeout',
  notAuthenticated: 'auth-not-authenticated',
} as const;

/** A moment of a fuel chart's period: a local date-time, or milliseconds since the epoch. */
export type ChartMoment = Date | number | string;

/** "fuel-chart": open or close the chart, and what to draw. */
export interface FuelChartEvent {
  show?: boolean;
  id?: string | number;
  /** The period or stretch. */
  filter?: { from?: ChartMoment | null; to?: ChartMoment | null } | null;
  route?: StopList | null;
  /** Dates on the time axis as well as times. */
  showDay?: boolean;
}

/** "fuel-btn": show or hide the fuel button for a vehicle. */
export interface FuelBtnEvent {
  id: string | number;
  show: boolean;
}

/** Every event with what it carries; `void` for those that carry nothing. */
export interface AppEventMap {
  [APP_EVENTS.carSelected]: string | number;
  [APP_EVENTS.updateCarList]: void;
  [APP_EVENTS.fuelChart]: FuelChartEvent;
  [APP_EVENTS.fuelBtn]: FuelBtnEvent;
  /** The details tab that has just opened. */
  [APP_EVENTS.tabSelected]: 'now' | 'route' | 'mileage' | 'stops' | 'settings';
  [REPORT_CLOSE]: void;
  /** The login name, when the session came from a login rather than a renewal. */
  [AUTH_EVENTS.loginSuccess]: string | undefined;
  [AUTH_EVENTS.loginFailed]: string;
  [AUTH_EVENTS.sessionTimeout]: void;
  [AUTH_EVENTS.notAuthenticated]: void;
}

export type AppEventName = keyof AppEventMap;

/** The payload argument of `emit`: none, optional or required, as the event's payload type says. */
type PayloadArgs<K extends AppEventName> = [AppEventMap[K]] extends [void]
  ? []
  : undefined extends AppEventMap[K]
    ? [data?: AppEventMap[K]]
    : [data: AppEventMap[K]];

interface AppEvent {
  name: AppEventName;
  data: unknown;
}

/**
 * One bus for the named events that the screens announce up and down the screen tree; each name
 * carries the payload type of `AppEventMap`. Listeners subscribe for as long as their screen lives
 * (`takeUntilDestroyed`).
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly events = new Subject<AppEvent>();

  emit<K extends AppEventName>(name: K, ...[data]: PayloadArgs<K>): void {
    this.events.next({ name, data });
  }

  on<K extends AppEventName>(name: K): Observable<AppEventMap[K]> {
    return this.events.pipe(
      filter((event) => event.name === name),
      // Only `emit` puts events on the bus, and it checks each payload against its name.
      map((event) => event.data as AppEventMap[K]),
    );
  }
}
