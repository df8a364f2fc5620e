/*
 * Checks when a route is kept and when it is made anew, using stub snapshots that hold only the
 * two properties the strategy reads: routeConfig and params.
 */
import type { ActivatedRouteSnapshot, Route } from '@angular/router';

import { RENEW_ON_PARAMS, RenewPerVehicle } from './renew-per-vehicle';

/**
 * Shared between snapshots on purpose: the base strategy compares route configs by reference, so a
 * fresh object each time would count as another state.
 */
const vehicle: Route = { path: ':id', data: { [RENEW_ON_PARAMS]: true } };
const tab: Route = { path: 'settings' };

const snapshot = (routeConfig: Route, params: Record<string, string> = {}) =>
  ({ routeConfig, params }) as unknown as ActivatedRouteSnapshot;

describe('RenewPerVehicle', () => {
  const strategy = new RenewPerVehicle();

  it.each([
    [
      'the same vehicle',
      snapshot(vehicle, { id: '2294' }),
      snapshot(vehicle, { id: '2294' }),
      true,
    ],
    [
      'another vehicle',
      snapshot(vehicle, { id: '2295' }),
      snapshot(vehicle, { id: '2294' }),
      false,
    ],
    ['a state without the flag', snapshot(tab, { id: '1' }), snapshot(tab, { id: '2' }), true],
    ['another state', snapshot(tab), snapshot(vehicle, { id: '1' }), false],
  ])('%s', (_case, future, current, reused) => {
    expect(strategy.shouldReuseRoute(future, current)).toBe(reused);
  });
});
