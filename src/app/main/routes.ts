import type { Routes } from '@angular/router';

import { authGuard } from './auth.guard';
import { anyVehicleAddress, knownVehicle } from './known-vehicle';
import { RENEW_ON_PARAMS } from './renew-per-vehicle';
import { RESOLVED, resolvedBy } from './resolved-data';
import {
  allCarsResolver,
  carNowResolver,
  carSettingsResolver,
  mileageResolver,
  profileSettingsResolver,
  routeHistoryResolver,
  routeRecordResolver,
  routeStopsResolver,
  routesResolver,
  subscriberPlansResolver,
  usersResolver,
  zonesResolver,
} from './resolvers';

const pending = () => import('./pending-screen').then((m) => m.PendingScreen);

/**
 * Every navigation state of the client. `data.titleKey` is the catalogue key that the state's
 * screen puts in the main toolbar; the main screen keeps the last one until another state sets one.
 */
export const routes: Routes = [
  { path: 'login', loadComponent: () => import('./login/login').then((m) => m.Login) },
  { path: 'logout', loadComponent: () => import('./logout').then((m) => m.Logout) },
  {
    path: '',
    loadComponent: () => import('./main-screen/main-screen').then((m) => m.MainScreen),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'vehicles' },
      {
        path: 'vehicles',
        canActivate: [authGuard],
        loadComponent: () => import('../vehicles/vehicles').then((m) => m.Vehicles),
        children: [
          {
            path: '',
            pathMatch: 'full',
            loadComponent: () => import('../vehicles/all/vehicles-all').then((m) => m.VehiclesAll),
            data: { titleKey: 'page.view' },
          },
          {
            path: ':id',
            canMatch: [knownVehicle],
            loadComponent: () =>
              import('../vehicles/details/vehicles-details').then((m) => m.VehiclesDetails),
            // Another vehicle gets a new frame and new tabs, each reading its own data.
            data: { [RENEW_ON_PARAMS]: true },
            children: [
              { path: '', pathMatch: 'full', redirectTo: 'now' },
              {
                path: 'now',
                loadComponent: () =>
                  import('../vehicles/details/now/vehicles-now').then((m) => m.VehiclesNow),
                resolve: resolvedBy(RESOLVED.vehicles, carNowResolver),
                data: { titleKey: 'page.now' },
              },
              {
                path: 'route',
                loadComponent: () =>
                  import('../vehicles/details/route/vehicles-route').then((m) => m.VehiclesRoute),
                resolve: {
                  ...resolvedBy(RESOLVED.stopList, routeStopsResolver('route')),
                  ...resolvedBy(RESOLVED.track, routeHistoryResolver('route')),
                },
                data: { titleKey: 'page.route' },
              },
              {
                path: 'mileage',
                loadComponent: () =>
                  import('../vehicles/details/mileage/vehicles-mileage').then(
                    (m) => m.VehiclesMileage,
                  ),
                resolve: resolvedBy(RESOLVED.mileage, mileageResolver),
                data: { titleKey: 'page.mileage' },
              },
              {
                path: 'stops',
                loadComponent: () =>
                  import('../vehicles/details/stops/vehicles-stops').then((m) => m.VehiclesStops),
                resolve: {
                  ...resolvedBy(RESOLVED.stopList, routeStopsResolver('stops')),
                  ...resolvedBy(RESOLVED.track, routeHistoryResolver('stops')),
                },
                data: { titleKey: 'page.stops' },
              },
              {
                path: 'settings',
                loadComponent: () =>
                  import('../vehicles/details/settings/vehicles-settings').then(
                    (m) => m.VehiclesSettings,
                  ),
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
            loadComponent: () =>
              import('../vehicles/details/vehicle-unavailable').then((m) => m.VehicleUnavailable),
            data: { titleKey: 'page.view' },
          },
        ],
      },
      {
        path: 'settings',
        canActivate: [authGuard],
        loadComponent: pending,
        data: { titleKey: 'page.settings' },
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'all' },
          {
            path: 'all',
            loadComponent: pending,
            resolve: resolvedBy(RESOLVED.profileSettings, profileSettingsResolver),
          },
          {
            path: 'zones',
            loadComponent: pending,
            resolve: resolvedBy(RESOLVED.zones, zonesResolver),
          },
          {
            path: 'users',
            loadComponent: pending,
            resolve: resolvedBy(RESOLVED.users, usersResolver),
          },
          {
            path: 'subscription-fee',
            loadComponent: pending,
            resolve: resolvedBy(RESOLVED.subscriberPlans, subscriberPlansResolver),
          },
        ],
      },
      {
        path: 'logistics',
        canActivate: [authGuard],
        loadComponent: pending,
        data: { titleKey: 'page.logistics' },
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'routes' },
          {
            path: 'routes',
            loadComponent: pending,
            resolve: {
              ...resolvedBy(RESOLVED.routes, routesResolver),
              ...resolvedBy(RESOLVED.cars, allCarsResolver),
            },
          },
          {
            path: 'route',
            loadComponent: pending,
            resolve: resolvedBy(RESOLVED.cars, allCarsResolver),
          },
          {
            path: 'route/:id',
            loadComponent: pending,
            resolve: {
              ...resolvedBy(RESOLVED.routeRecord, routeRecordResolver),
              ...resolvedBy(RESOLVED.cars, allCarsResolver),
            },
          },
          {
            path: 'routes/:id',
            loadComponent: pending,
            resolve: {
              ...resolvedBy(RESOLVED.routeRecord, routeRecordResolver),
              ...resolvedBy(RESOLVED.cars, allCarsResolver),
            },
          },
        ],
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
