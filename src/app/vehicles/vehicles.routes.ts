/*
 * Maps the addresses under the vehicle list to lazily loaded screens. Entries are tried from top
 * to bottom: the list itself, the fleet health screen, a known vehicle with its tabs, and last a
 * catch for other vehicle addresses. Under a vehicle, each tab's resolvers finish before the tab
 * is shown, so a tab component starts with its data in the route. The order of entries is
 * therefore part of the behaviour.
 */
import type { Routes } from '@angular/router';

import { anyVehicleAddress, knownVehicle } from '../main/known-vehicle';
import { RENEW_ON_PARAMS } from '../main/renew-per-vehicle';
import { RESOLVED, resolvedBy } from '../main/resolved-data';
import {
  carNowResolver,
  carSettingsResolver,
  mileageResolver,
  routeHistoryResolver,
  routeStopsResolver,
  subscriberPlansResolver,
} from '../main/resolvers';
import { replayLinkGuard } from './details/replay/replay-link.guard';

/** The states below the vehicle list's frame, loaded with the vehicle screens. */
export const VEHICLES_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./all/vehicles-all').then((m) => m.VehiclesAll),
    data: { titleKey: 'page.view' },
  },
  {
    path: 'health',
    // Stands before `:id`, whose pattern also fits the single segment `health`.
    loadComponent: () => import('./health/vehicles-health').then((m) => m.VehiclesHealth),
    data: { titleKey: 'health.title' },
  },
  {
    path: ':id',
    canMatch: [knownVehicle],
    // When `knownVehicle` refuses the match, the router passes over this entry with its tabs and
    // tries the next, so an unknown id ends at the unavailable screen if `anyVehicleAddress`
    // accepts it.
    loadComponent: () => import('./details/vehicles-details').then((m) => m.VehiclesDetails),
    // Another vehicle gets a new frame and new tabs, each reading its own data.
    data: { [RENEW_ON_PARAMS]: true },
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'now' },
      {
        path: 'now',
        loadComponent: () => import('./details/now/vehicles-now').then((m) => m.VehiclesNow),
        resolve: resolvedBy(RESOLVED.vehicles, carNowResolver),
        data: { titleKey: 'page.now' },
      },
      {
        path: 'route',
        loadComponent: () => import('./details/route/vehicles-route').then((m) => m.VehiclesRoute),
        // A replay link's period replaces the kept one before the data are resolved.
        canActivate: [replayLinkGuard],
        resolve: {
          ...resolvedBy(RESOLVED.stopList, routeStopsResolver('route')),
          ...resolvedBy(RESOLVED.track, routeHistoryResolver('route')),
        },
        data: { titleKey: 'page.route' },
      },
      {
        path: 'mileage',
        loadComponent: () =>
          import('./details/mileage/vehicles-mileage').then((m) => m.VehiclesMileage),
        resolve: resolvedBy(RESOLVED.mileage, mileageResolver),
        data: { titleKey: 'page.mileage' },
      },
      {
        path: 'stops',
        // Same resolver factories as the route tab, called with `stops`; `PeriodFilters` keeps a
        // separate period under each of the two names.
        loadComponent: () => import('./details/stops/vehicles-stops').then((m) => m.VehiclesStops),
        resolve: {
          ...resolvedBy(RESOLVED.stopList, routeStopsResolver('stops')),
          ...resolvedBy(RESOLVED.track, routeHistoryResolver('stops')),
        },
        data: { titleKey: 'page.stops' },
      },
      {
        path: 'settings',
        loadComponent: () =>
          import('./details/settings/vehicles-settings').then((m) => m.VehiclesSettings),
        resolve: {
          ...resolvedBy(RESOLVED.carSettings, carSettingsResolver),
          ...resolvedBy(RESOLVED.subscriberPlans, subscriberPlansResolver),
        },
        data: { titleKey: 'page.settings' },
      },
    ],
  },
  {
    matcher: anyVehicleAddress,
    // Has to stay last: a matcher placed above would be asked first and could take the addresses
    // of known vehicles.
    loadComponent: () => import('./details/vehicle-unavailable').then((m) => m.VehicleUnavailable),
    data: { titleKey: 'page.view' },
  },
];
