import { inject } from '@angular/core';
import type { CanMatchFn, UrlMatcher } from '@angular/router';

import { Auth } from '../services/auth.service';
import { Session } from '../services/session.service';

/**
 * A vehicle's address leads to its tabs only when the login has that vehicle; any other id
 * (another group's car, a removed tracker) falls through to the "not available" screen rather
 * than to tabs whose every request is refused.
 */
export const knownVehicle: CanMatchFn = (_route, segments) => {
  // Without a session the guard of the vehicle screens sends the user to the login.
  if (!inject(Auth).canEnter()) return true;
  const id = segments[0]?.path ?? '';
  return (
    inject(Session)
      .user()
      ?.cars?.some((car) => String(car.id) === id) ?? false
  );
};

/** Any address below the vehicle list that names a vehicle, with whatever tab follows it. */
export const anyVehicleAddress: UrlMatcher = (segments) =>
  segments.length ? { consumed: segments, posParams: { id: segments[0] } } : null;
