import type { Routes } from '@angular/router';

import { provideVehicleDialogs } from '../vehicles/view/vehicle-dialogs';
import { authGuard } from './auth.guard';
import { FALLBACK_PATH } from './navigation-failures.service';

/**
 * Every navigation state of the client. `data.titleKey` is the catalogue key that the state's
 * screen puts in the main toolbar; the main screen keeps the last one until another state sets one.
 * Each screen family's states, with their resolvers and guards, come with the family's code
 * (`vehicles.routes.ts`, `settings.routes.ts`, `logistics.routes.ts`), so the first page load
 * carries none of them.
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
        loadChildren: () => import('../vehicles/vehicles.routes').then((m) => m.VEHICLES_ROUTES),
      },
      {
        path: 'settings',
        canActivate: [authGuard],
        loadComponent: () => import('../settings/settings').then((m) => m.Settings),
        loadChildren: () => import('../settings/settings.routes').then((m) => m.SETTINGS_ROUTES),
        data: { titleKey: 'page.settings' },
      },
      {
        path: 'logistics',
        canActivate: [authGuard],
        loadComponent: () => import('../logistics/logistics').then((m) => m.Logistics),
        loadChildren: () => import('../logistics/logistics.routes').then((m) => m.LOGISTICS_ROUTES),
        data: { titleKey: 'page.logistics' },
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
