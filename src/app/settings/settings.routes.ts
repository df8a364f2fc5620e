/*
 * Maps each settings screen's path to a component imported on demand and to the resolver that
 * supplies its data under a `RESOLVED` key. The empty path redirects to `all`; it needs the full
 * match, since an empty prefix would match every path.
 */
import type { Routes } from '@angular/router';

import { RESOLVED, resolvedBy } from '../main/resolved-data';
import {
  profileSettingsResolver,
  subscriberPlansResolver,
  usersResolver,
  zonesResolver,
} from '../main/resolvers';
import { adminGuard } from './admin.guard';

/** The states of the account settings' frame, loaded with the settings screens. */
export const SETTINGS_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'all' },
  {
    path: 'all',
    loadComponent: () => import('./all/settings-all').then((m) => m.SettingsAll),
    resolve: resolvedBy(RESOLVED.profileSettings, profileSettingsResolver),
  },
  {
    path: 'zones',
    loadComponent: () => import('./zones/settings-zones').then((m) => m.SettingsZones),
    resolve: resolvedBy(RESOLVED.zones, zonesResolver),
  },
  {
    path: 'users',
    canActivate: [adminGuard],
    // The guard above is settled before resolvers run, so a refused navigation never starts
    // `usersResolver`.
    loadComponent: () => import('./users/settings-users').then((m) => m.SettingsUsers),
    resolve: resolvedBy(RESOLVED.users, usersResolver),
  },
  {
    path: 'subscription-fee',
    canActivate: [adminGuard],
    loadComponent: () =>
      import('./subscription-fee/settings-subscription-fee').then((m) => m.SettingsSubscriptionFee),
    resolve: resolvedBy(RESOLVED.subscriberPlans, subscriberPlansResolver),
  },
];
