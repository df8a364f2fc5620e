import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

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

export interface AppEvent {
  name: string;
  data?: unknown;
}

/**
 * One bus for the named events that the screens announce up and down the screen tree.
 * Listeners subscribe for as long as their screen lives (`takeUntilDestroyed`).
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly events = new Subject<AppEvent>();

  emit(name: string, data?: unknown): void {
    this.events.next({ name, data });
  }

  on<T = unknown>(name: string): Observable<T> {
    return this.events.pipe(
      filter((event) => event.name === name),
      map((event) => event.data as T),
    );
  }
}
