/*
 * Maps the addresses of route planning to lazily loaded screens and names the data each must have
 * before it opens. The resolvers run first and put their values into the state's data, where the
 * screen reads them by the same keys. The plain and the logistic car lists share the name "cars",
 * so a state can carry only one of them.
 */
import type { Routes } from '@angular/router';

import { resolvedBy } from '../main/resolved-data';
import {
  LOGISTICS_RESOLVED,
  logisticCarsResolver,
  routeCarsResolver,
  routeListResolver,
  routeResolver,
} from './logistics-resolvers';

/** The states of the route planning frame, loaded with the logistics screens. */
export const LOGISTICS_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'routes' },
  {
    path: 'routes',
    loadComponent: () => import('./routes/logistics-routes').then((m) => m.LogisticsRoutes),
    // A delete reloads the list in place.
    runGuardsAndResolvers: 'always',
    resolve: {
      ...resolvedBy(LOGISTICS_RESOLVED.routes, routeListResolver),
      ...resolvedBy(LOGISTICS_RESOLVED.cars, routeCarsResolver),
    },
  },
  {
    path: 'route',
    // The same component as for "route/:id", but without a resolved route: here it starts with the
    // cars alone.
    loadComponent: () =>
      import('./create-route/logistics-create-route').then((m) => m.LogisticsCreateRoute),
    resolve: resolvedBy(LOGISTICS_RESOLVED.logisticCars, logisticCarsResolver),
  },
  {
    path: 'route/:id',
    // Query parameters count as a change too; by default the router would ignore them and keep the
    // data resolved earlier.
    loadComponent: () =>
      import('./create-route/logistics-create-route').then((m) => m.LogisticsCreateRoute),
    runGuardsAndResolvers: 'paramsOrQueryParamsChange',
    resolve: {
      ...resolvedBy(LOGISTICS_RESOLVED.route, routeResolver),
      ...resolvedBy(LOGISTICS_RESOLVED.logisticCars, logisticCarsResolver),
    },
  },
  {
    path: 'routes/:id',
    loadComponent: () =>
      import('./view-route/logistics-view-route').then((m) => m.LogisticsViewRoute),
    resolve: {
      ...resolvedBy(LOGISTICS_RESOLVED.route, routeResolver),
      ...resolvedBy(LOGISTICS_RESOLVED.cars, routeCarsResolver),
    },
  },
];
