import type { Routes } from '@angular/router';

import { replayLinkGuard } from '../vehicles/details/replay/replay-link.guard';
import { provideVehicleDialogs } from '../vehicles/view/vehicle-dialogs';
import { adminGuard } from '../settings/admin.guard';
import {
  LOGISTICS_RESOLVED,
  logisticCarsResolver,
  routeCarsResolver,
  routeListResolver,
  routeResolver,
} from '../logistics/logistics-resolvers';
import { authGuard } from './auth.guard';
import { FALLBACK_PATH } from './navigation-failures.service';
import { anyVehicleAddress, knownVehicle } from './known-vehicle';
import { RENEW_ON_PARAMS } from './renew-per-vehicle';
import { RESOLVED, resolvedBy } from './resolved-data';
import {
  carNowResolver,
  carSettingsResolver,
  mileageResolver,
  profileSettingsResolver,
  routeHistoryResolver,
  routeStopsResolver,
  subscriberPlansResolver,
  usersResolver,
  zonesResolver,
} from './resolvers';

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
    // The dialogs that the toolbar, the Control menu and the export control open by name.
    providers: [provideVehicleDialogs()],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'vehicles' },
      {
        path: FALLBACK_PATH,
        loadComponent: () => import('./navigation-fallback').then((m) => m.NavigationFallback),
      },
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
            path: 'health',
            loadComponent: () =>
              import('../vehicles/health/vehicles-health').then((m) => m.VehiclesHealth),
            data: { titleKey: 'health.title' },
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
        loadComponent: () => import('../settings/settings').then((m) => m.Settings),
        data: { titleKey: 'page.settings' },
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'all' },
          {
            path: 'all',
            loadComponent: () => import('../settings/all/settings-all').then((m) => m.SettingsAll),
            resolve: resolvedBy(RESOLVED.profileSettings, profileSettingsResolver),
          },
          {
            path: 'zones',
            loadComponent: () =>
              import('../settings/zones/settings-zones').then((m) => m.SettingsZones),
            resolve: resolvedBy(RESOLVED.zones, zonesResolver),
          },
          {
            path: 'users',
            canActivate: [adminGuard],
            loadComponent: () =>
              import('../settings/users/settings-users').then((m) => m.SettingsUsers),
            resolve: resolvedBy(RESOLVED.users, usersResolver),
          },
          {
            path: 'subscription-fee',
            canActivate: [adminGuard],
            loadComponent: () =>
              import('../settings/subscription-fee/settings-subscription-fee').then(
                (m) => m.SettingsSubscriptionFee,
              ),
            resolve: resolvedBy(RESOLVED.subscriberPlans, subscriberPlansResolver),
          },
        ],
      },
      {
        path: 'logistics',
        canActivate: [authGuard],
        loadComponent: () => import('../logistics/logistics').then((m) => m.Logistics),
        data: { titleKey: 'page.logistics' },
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'routes' },
          {
            path: 'routes',
            loadComponent: () =>
              import('../logistics/routes/logistics-routes').then((m) => m.LogisticsRoutes),
            // A delete reloads the list in place.
            runGuardsAndResolvers: 'always',
            resolve: {
              ...resolvedBy(LOGISTICS_RESOLVED.routes, routeListResolver),
              ...resolvedBy(LOGISTICS_RESOLVED.cars, routeCarsResolver),
            },
          },
          {
            path: 'route',
            loadComponent: () =>
              import('../logistics/create-route/logistics-create-route').then(
                (m) => m.LogisticsCreateRoute,
              ),
            resolve: resolvedBy(LOGISTICS_RESOLVED.logisticCars, logisticCarsResolver),
          },
          {
            path: 'route/:id',
            loadComponent: () =>
              import('../logistics/create-route/logistics-create-route').then(
                (m) => m.LogisticsCreateRoute,
              ),
            runGuardsAndResolvers: 'paramsOrQueryParamsChange',
            resolve: {
              ...resolvedBy(LOGISTICS_RESOLVED.route, routeResolver),
              ...resolvedBy(LOGISTICS_RESOLVED.logisticCars, logisticCarsResolver),
            },
          },
          {
            path: 'routes/:id',
            loadComponent: () =>
              import('../logistics/view-route/logistics-view-route').then(
                (m) => m.LogisticsViewRoute,
              ),
            resolve: {
              ...resolvedBy(LOGISTICS_RESOLVED.route, routeResolver),
              ...resolvedBy(LOGISTICS_RESOLVED.cars, routeCarsResolver),
            },
          },
        ],
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
