import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { ru } from 'date-fns/locale';

import { provideCatalogue } from './i18n/provide-catalogue';
import { DATE_FORMATS, StrictDateAdapter } from './main/date-adapter';
import { handleNavigationError } from './main/navigation-failures.service';
import { RenewPerVehicle } from './main/renew-per-vehicle';
import { routes } from './main/routes';
import { APP_SETTINGS, type AppSettings } from './services/app-settings';
import { formEncodingInterceptor } from './services/form-body';

export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      { provide: APP_SETTINGS, useValue: settings },
      provideHttpClient(withInterceptors([formEncodingInterceptor])),
      // A failed resolver keeps the previous screen, or opens the fallback at a page load; the
      // failure is said on the main screen and never reaches the global error handler.
      provideRouter(
        routes,
        withNavigationErrorHandler(handleNavigationError),
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
      ),
      { provide: RouteReuseStrategy, useClass: RenewPerVehicle },
      provideCatalogue(),
      // The date library stays Russian for the whole run, whatever the interface language.
      { provide: MAT_DATE_LOCALE, useValue: ru },
      { provide: DateAdapter, useClass: StrictDateAdapter },
      { provide: MAT_DATE_FORMATS, useValue: DATE_FORMATS },
    ],
  };
}
