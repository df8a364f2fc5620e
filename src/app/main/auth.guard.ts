import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';

import { Auth } from '../services/auth.service';

/**
 * Lets a navigation into a guarded state through when the session is logged in or can be renewed
 * from the session cookie and the stored profile; otherwise shows the login screen.
 */
export const authGuard: CanActivateFn = () => {
  const auth = inject(Auth);
  return auth.canEnter() || inject(Router).createUrlTree(['/login']);
};
