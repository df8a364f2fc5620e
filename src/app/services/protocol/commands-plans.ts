import type { CarId } from './commands-cars';
import type { ParamSet } from './form-encoding';
import { jsonOfPresent } from './json-fields';

export interface CarSubscriberPlan {
  id: CarId;
  subscriberPlan: unknown;
}

/** A route record as posted: the server reads `carId` as a number and `isAccepted` as 0 or 1. */
export interface RouteToSave {
  id?: unknown;
  login?: string;
  carId?: number;
  title?: string;
  dateTime?: unknown;
  data?: unknown;
  isAccepted?: 0 | 1;
}

/** Pure code cannot read the clock, so the caller passes the current year for the default. */
export function getCarsSubscriberPlans(
  year: number | null | undefined,
  currentYear: number,
): ParamSet {
  return [
    ['v', 3],
    ['carSubscriberPlansYear', year ?? currentYear],
  ];
}

/** Only `id` and `subscriberPlan` of each car are sent, whatever else the caller's rows hold. */
export function setCarsSubscriberPlans(plans: readonly CarSubscriberPlan[]): ParamSet {
  const wire = plans.map(({ id, subscriberPlan }) => ({ id, subscriberPlan }));
  return [
    ['v', 3],
    ['carsSubscriberPlans', JSON.stringify(wire)],
  ];
}

export function getCarsSubscriberPlansData(carIds: readonly CarId[]): ParamSet {
  return [
    ['v', 3],
    ['carsIdsForSubscriberPlansData', carIds.join(',')],
  ];
}

export function getCarsLogisticData(carIds: readonly CarId[]): ParamSet {
  return [
    ['v', 3],
    ['carsIdsForLogisticData', carIds.join(',')],
  ];
}

export function getRoutes(): ParamSet {
  return [
    ['v', 3],
    ['getRoutes', true],
  ];
}

export function getRoute(routeId: number | string): ParamSet {
  return [
    ['v', 3],
    ['getRoute', routeId],
  ];
}

export function saveRoute(route: RouteToSave): ParamSet {
  const keys = ['id', 'login', 'carId', 'title', 'dateTime', 'data', 'isAccepted'] as const;
  return [
    ['v', 3],
    ['saveRoute', jsonOfPresent(route, keys)],
  ];
}

export function deleteRoute(routeId: number | string): ParamSet {
  return [
    ['v', 3],
    ['deleteRoute', routeId],
  ];
}
