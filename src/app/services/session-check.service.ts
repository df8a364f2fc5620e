import { Injectable, InjectionToken, inject } from '@angular/core';

import { BackendApi } from './backend-api.service';
import { ServerError, SessionEnded } from './response-parser.service';

/**
 * Whether a failure says the session is over: the server knows no session (a reply of type 0),
 * or refuses the profile itself, which every live session may read.
 */
export function endsSession(error: unknown): boolean {
  return error instanceof SessionEnded || (error instanceof ServerError && error.code === '0');
}

/** Where the browser goes when the server has ended the session: logout, then the login screen. */
export const LOGOUT_ADDRESS = '/logout';

/** Loads another address in the page; the window's location, replaced in tests. */
export const PAGE_LOCATION = new InjectionToken<Pick<Location, 'assign'>>('page location', {
  providedIn: 'root',
  factory: () => window.location,
});

/**
 * Asks the server for the profile and, when it says the session is over, reloads the page on the
 * logout state. Any other failure changes nothing. One question at a time: a second call while
 * one runs shares it.
 */
@Injectable({ providedIn: 'root' })
export class SessionCheck {
  private readonly api = inject(BackendApi);
  private readonly location = inject(PAGE_LOCATION);
  private running: Promise<void> | null = null;

  check(): Promise<void> {
    this.running ??= this.api
      .getProfile()
      .then(
        (profile) => {
          if (!profile.session) this.leave();
        },
        (error: unknown) => {
          if (endsSession(error)) this.leave();
        },
      )
      .finally(() => (this.running = null));
    return this.running;
  }

  /** A refused request that may mean the session ended: the profile tells. */
  checkAfter(error: unknown): void {
    if (error instanceof ServerError && error.code === '0') void this.check();
  }

  private leave(): void {
    this.location.assign(LOGOUT_ADDRESS);
  }
}
