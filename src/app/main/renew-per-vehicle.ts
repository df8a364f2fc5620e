import { Injectable } from '@angular/core';
import { BaseRouteReuseStrategy, type ActivatedRouteSnapshot } from '@angular/router';

/** Route data flag: the state and everything under it are made anew when its parameters change. */
export const RENEW_ON_PARAMS = 'renewOnParams';

/**
 * The router keeps a screen when only its address parameters change. A vehicle's tabs hold that
 * vehicle's data (settings typed over, a chart, rows), so another vehicle gets fresh tabs instead:
 * nothing of the previous one can be shown, or saved, as the new one's.
 */
@Injectable()
export class RenewPerVehicle extends BaseRouteReuseStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot) {
    if (!super.shouldReuseRoute(future, current)) return false;
    if (!future.routeConfig?.data?.[RENEW_ON_PARAMS]) return true;
    return sameParams(future.params, current.params);
  }
}

function sameParams(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
