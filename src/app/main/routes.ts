import type { Routes } from '@angular/router';

import { replayLinkGuard } from '../vehicles/details/replay/replay-link.guard';
import { provideVehicleDialogs } from '../vehicles/view/vehicle-dialogs';
import { adminGuard } from '../settings/admin.guard';
import { authGuard } from './auth.guard';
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
    // The dialogs that the toolbar, the Control menu and the export control open by name.
    providers: [provideVehicleDialogs()],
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
            loadComponent: () =>
              import('../vehicles/details/vehicles-details').then((m) => m.VehiclesDetails),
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
