import { inject } from '@angular/core';
import type { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';

import { BackendApi } from '../services/backend-api.service';
import type { JsonObject } from '../services/decoders/json-payload';
import type { SubscriberPlan } from '../services/decoders/json-shapes';
import type { Mileage, StopList, Track } from '../services/decoders/history-types';
import type {
  CarRecord,
  CurrentState,
  Group,
  ProfileSettings,
  VehicleSettings,
} from '../services/decoders/types';
import { Session } from '../services/session.service';
import { checkPeriod, PERIOD_MAX_DAYS } from '../shared/period/period-check';
import { PeriodFilters } from '../vehicles/period-filters.service';
import type { ZonesData } from './resolved-data';

/** The car id of the nearest state that carries one. */
function carId(route: ActivatedRouteSnapshot): string {
  return route.paramMap.get('id') ?? route.parent?.paramMap.get('id') ?? '';
}

/** A list that decoded to nothing is shown as an empty one. */
const orEmpty = <T>(list: T[] | null): T[] => list ?? [];

export const carNowResolver: ResolveFn<CurrentState[]> = (route) =>
  inject(BackendApi).getCarNow(carId(route)).then(orEmpty);

/**
 * A kept period the server would refuse is not asked for: the tab opens without data and says
 * why, rather than the navigation failing on the refusal.
 */
export const routeStopsResolver =
  (period: 'route' | 'stops'): ResolveFn<StopList | null> =>
  (route) => {
    const filter = inject(PeriodFilters).getFilter(period);
    if (checkPeriod(filter, PERIOD_MAX_DAYS.history)) return null;
    return inject(BackendApi).getStops(carId(route), filter);
  };

export const routeHistoryResolver =
  (period: 'route' | 'stops'): ResolveFn<Track | null> =>
  (route) => {
    const filter = inject(PeriodFilters).getFilter(period);
    if (checkPeriod(filter, PERIOD_MAX_DAYS.history)) return null;
    return inject(BackendApi).getHistory(carId(route), filter);
  };

/** A mileage reply that decoded to nothing shows no days. */
export const mileageResolver: ResolveFn<Mileage> = (route) => {
  const filter = inject(PeriodFilters).getFilter('mileage');
  if (checkPeriod(filter, PERIOD_MAX_DAYS.mileage)) return {};
  return inject(BackendApi)
    .getMileage({ id: carId(route) }, filter)
    .then((mileage) => mileage ?? {});
};

export const carSettingsResolver: ResolveFn<VehicleSettings | Record<string, never> | null> = (
  route,
) => inject(BackendApi).getCarSettings(carId(route));

export const subscriberPlansResolver: ResolveFn<SubscriberPlan[]> = () =>
  inject(BackendApi).getCarsSubscriberPlans().then(orEmpty);

export const profileSettingsResolver: ResolveFn<ProfileSettings> = () =>
  structuredClone(inject(Session).user()?.settings ?? {});

export const zonesResolver: ResolveFn<ZonesData> = () => {
  const user = inject(Session).user();
  return { list: structuredClone(user?.zones ?? []), login: user?.loginName ?? '' };
};

export const usersResolver: ResolveFn<Group[]> = () =>
  structuredClone(inject(Session).user()?.groups ?? []);

export const routesResolver: ResolveFn<JsonObject[]> = () =>
  inject(BackendApi).getRoutes().then(orEmpty);

export const routeRecordResolver: ResolveFn<JsonObject | null> = (route) =>
  inject(BackendApi).getRoute(route.paramMap.get('id') ?? '');

/** The cars of all groups: the session's group becomes 0 first, so the server answers for every car. */
export const allCarsResolver: ResolveFn<CarRecord[]> = async () => {
  const session = inject(Session);
  const api = inject(BackendApi);
  session.groupId = 0;
  const reply = await api.getCarByGroup(0);
  return reply?.cars ?? [];
};
