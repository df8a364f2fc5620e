import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { Auth } from '../services/auth.service';
import { StateNav } from '../services/navigation/state-nav.service';

/** Logs out without waiting for the server and shows the login screen at once. */
@Component({
  selector: 'app-logout',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Logout {
  constructor() {
    inject(Auth)
      .logout()
      .catch(() => undefined); // a failed logout leaves the session; the user still lands on login
    void inject(StateNav).go('login');
  }
}
