import { Injectable, inject } from '@angular/core';

import { AUTH_EVENTS, AppEvents } from './app-events.service';
import { BackendApi } from './backend-api.service';
import { Cookies } from './cookies.service';
import { SESSION_COOKIE, Session } from './session.service';

/** Logs in and out, and restores a session after a reload. */
@Injectable({ providedIn: 'root' })
export class Auth {
  private readonly api = inject(BackendApi);
  private readonly session = inject(Session);
  private readonly cookies = inject(Cookies);
  private readonly events = inject(AppEvents);

  /** The new session id, or null when the server gave no session. Fails when the request fails. */
  async login(credentials: { login: string; password: string }): Promise<string | null> {
    const profile = await this.api.login(credentials.login, credentials.password);
    const id = profile && typeof profile.session === 'string' ? profile.session : '';
    if (id && profile && 'loginName' in profile) {
      this.session.create(id, profile);
      this.events.emit(AUTH_EVENTS.loginSuccess, credentials.login);
      return id;
    }
    this.events.emit(AUTH_EVENTS.loginFailed, credentials.login);
    this.session.destroy();
    return null;
  }

  /** Ends the session once the server confirms; a failed request leaves it as it was. */
  async logout(): Promise<void> {
    await this.api.logout();
    this.session.destroy();
  }

  tryToRenew(id: string): boolean {
    const renewed = this.session.renew(id);
    this.events.emit(renewed ? AUTH_EVENTS.loginSuccess : AUTH_EVENTS.sessionTimeout);
    return renewed;
  }

  isAuthenticated(): boolean {
    if (this.session.loggedIn()) return true;
    this.events.emit(AUTH_EVENTS.notAuthenticated);
    return false;
  }

  /** The guard's decision: logged in, or renewed from the cookie and the stored profile. */
  canEnter(): boolean {
    if (this.session.loggedIn()) return true;
    const id = this.cookies.get(SESSION_COOKIE);
    return !!id && this.tryToRenew(id);
  }
}
