import { inject } from '@angular/core';
import type { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';

import { BackendApi } from '../services/backend-api.service';
import { Session } from '../services/session.service';
import { PeriodFilters } from '../vehicles/period-filters.service';

/** The car id of the nearest state that carries one. */
function carId(route: ActivatedRouteSnapshot): string {
  return route.paramMap.get('id') ?? route.parent?.paramMap.get('id') ?? '';
}

export const carNowResolver: ResolveFn<unknown> = (route) =>
  inject(BackendApi).getCarNow(carId(route));

export const routeStopsResolver =
  (period: 'route' | 'stops'): ResolveFn<unknown> =>
  (route) =>
    inject(BackendApi).getStops(carId(route), inject(PeriodFilters).getFilter(period));

export const routeHistoryResolver =
  (period: 'route' | 'stops'): ResolveFn<unknown> =>
  (route) =>
    inject(BackendApi).getHistory(carId(route), inject(PeriodFilters).getFilter(period));

export const mileageResolver: ResolveFn<unknown> = (route) =>
  inject(BackendApi).getMileage({ id: carId(route) }, inject(PeriodFilters).getFilter('mileage'));

export const carSettingsResolver: ResolveFn<unknown> = (route) =>
  inject(BackendApi).getCarSettings(carId(route));

export const subscriberPlansResolver: ResolveFn<unknown> = () =>
  inject(BackendApi).getCarsSubscriberPlans();

export const profileSettingsResolver: ResolveFn<unknown> = () =>
  structuredClone(inject(Session).user()?.settings ?? {});

export const zonesResolver: ResolveFn<unknown> = () => {
  const user = inject(Session).user();
  return { list: structuredClone(user?.zones ?? []), login: user?.loginName ?? '' };
};

export const usersResolver: ResolveFn<unknown> = () =>
  structuredClone(inject(Session).user()?.groups ?? []);

export const routesResolver: ResolveFn<unknown> = () => inject(BackendApi).getRoutes();

export const routeRecordResolver: ResolveFn<unknown> = (route) =>
  inject(BackendApi).getRoute(route.paramMap.get('id') ?? '');

/** The cars of all groups: the session's group becomes 0 first, so the server answers for every car. */
export const allCarsResolver: ResolveFn<unknown> = async () => {
  const session = inject(Session);
  const api = inject(BackendApi);
  session.groupId = 0;
  const reply = await api.getCarByGroup(0);
  return reply?.cars ?? [];
};
