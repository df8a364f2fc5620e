import type { Routes } from '@angular/router';

import { authGuard } from './auth.guard';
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
            loadComponent: () =>
              import('../vehicles/details/vehicles-details').then((m) => m.VehiclesDetails),
            children: [
              { path: '', pathMatch: 'full', redirectTo: 'now' },
              {
                path: 'now',
                loadComponent: () =>
                  import('../vehicles/details/now/vehicles-now').then((m) => m.VehiclesNow),
                resolve: { vehicles: carNowResolver },
                data: { titleKey: 'page.now' },
              },
              {
                path: 'route',
                loadComponent: () =>
                  import('../vehicles/details/route/vehicles-route').then((m) => m.VehiclesRoute),
                resolve: {
                  route: routeStopsResolver('route'),
                  history: routeHistoryResolver('route'),
                },
                data: { titleKey: 'page.route' },
              },
              {
                path: 'mileage',
                loadComponent: () =>
                  import('../vehicles/details/mileage/vehicles-mileage').then(
                    (m) => m.VehiclesMileage,
                  ),
                resolve: { data: mileageResolver },
                data: { titleKey: 'page.mileage' },
              },
              {
                path: 'stops',
                loadComponent: () =>
                  import('../vehicles/details/stops/vehicles-stops').then((m) => m.VehiclesStops),
                resolve: {
                  route: routeStopsResolver('stops'),
                  history: routeHistoryResolver('stops'),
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
                  settings: carSettingsResolver,
                  carSubscriberPlans: subscriberPlansResolver,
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
        loadComponent: pending,
        data: { titleKey: 'page.settings' },
        children: [
          { path: '', pathMatch: 'full', redirectTo: 'all' },
          { path: 'all', loadComponent: pending, resolve: { settings: profileSettingsResolver } },
          { path: 'zones', loadComponent: pending, resolve: { resolveData: zonesResolver } },
          { path: 'users', loadComponent: pending, resolve: { users: usersResolver } },
          {
            path: 'subscription-fee',
            loadComponent: pending,
            resolve: { carSubscriberPlans: subscriberPlansResolver },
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
            resolve: { routes: routesResolver, cars: allCarsResolver },
          },
          { path: 'route', loadComponent: pending, resolve: { cars: allCarsResolver } },
          {
            path: 'route/:id',
            loadComponent: pending,
            resolve: { route: routeRecordResolver, cars: allCarsResolver },
          },
          {
            path: 'routes/:id',
            loadComponent: pending,
            resolve: { route: routeRecordResolver, cars: allCarsResolver },
          },
        ],
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
