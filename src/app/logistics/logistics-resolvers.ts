import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';

import type { ResolvedKey } from '../main/resolved-data';
import { BackendApi } from '../services/backend-api.service';
import type { CarRecord } from '../services/decoders/types';
import { Session } from '../services/session.service';
import { readRouteRecord } from './domain/route-records';
import type { LogisticCar, RouteRecord } from './domain/route-types';
import { withLogisticData } from './domain/weights';

/** The resolved values of the logistics states, each under its name with its type. */
export const LOGISTICS_RESOLVED = {
  routes: { name: 'routes' } as ResolvedKey<unknown[]>,
  route: { name: 'route' } as ResolvedKey<RouteRecord>,
  cars: { name: 'cars' } as ResolvedKey<CarRecord[]>,
  logisticCars: { name: 'cars' } as ResolvedKey<LogisticCar[]>,
} as const;

/** Every saved route of the account; a reply that is no list fails the change of state. */
export const routeListResolver: ResolveFn<unknown[]> = async () => {
  const routes = await inject(BackendApi).getRoutes();
  if (!routes) throw new Error('The route list could not be read');
  return routes;
};

/** One route by the address's id; a reply that is no route fails the change of state. */
export const routeResolver: ResolveFn<RouteRecord> = async (route) => {
  const record = readRouteRecord(await inject(BackendApi).getRoute(route.paramMap.get('id') ?? ''));
  if (!record) throw new Error('The route could not be read');
  return record;
};

/** The cars of all groups: the session's group becomes 0 first, so the server answers for every car. */
async function allCars(api: BackendApi, session: Session): Promise<CarRecord[]> {
  session.groupId = 0;
  const reply = await api.getCarByGroup(0);
  if (!reply) throw new Error('The car list could not be read');
  return reply.cars;
}

export const routeCarsResolver: ResolveFn<CarRecord[]> = () =>
  allCars(inject(BackendApi), inject(Session));

/** The cars of all groups with their start and end zones and cargo data. */
export const logisticCarsResolver: ResolveFn<LogisticCar[]> = async () => {
  const api = inject(BackendApi);
  const cars = await allCars(api, inject(Session));
  const entries = cars.length ? await api.getCarsLogisticData(cars.map((car) => car.id)) : [];
  if (!entries) throw new Error('The logistic data could not be read');
  return withLogisticData(cars, entries);
};
