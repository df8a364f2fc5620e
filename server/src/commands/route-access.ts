import type { LoginRecord } from '../db/logins';
import type { Repositories } from '../db/repositories';
import type { RouteRecord } from '../db/routes';
import { ErrorCode, ProtocolError } from '../protocol/reply';
import { ownLoginsOf } from './access';

/** Routes belong to the whole account: the administrator at its root. */
export function accountIdOf(login: LoginRecord): number {
  return login.parentId ?? login.id;
}

/**
 * Which routes a login sees: those of its account whose car it or one of its sub-logins
 * owns (or owned: a removed car's routes stay listed). An administrator thus sees every
 * route of the account, a sub-login the routes of its own cars.
 */
export function routeVisibility(repositories: Repositories, login: LoginRecord) {
  const owners = new Set(ownLoginsOf(repositories, login).map((owner) => owner.id));
  const carIds = new Set(
    repositories.cars
      .all()
      .filter((car) => owners.has(car.ownerId))
      .map((car) => car.id),
  );
  const accountId = accountIdOf(login);
  return (route: RouteRecord) => route.accountId === accountId && carIds.has(route.carId);
}

/** A route the login sees; an unknown id and another account's route are refused alike. */
export function visibleRoute(
  repositories: Repositories,
  login: LoginRecord,
  id: number,
): RouteRecord {
  const route = repositories.routes.byId(id);
  if (!route || !routeVisibility(repositories, login)(route)) {
    throw new ProtocolError(ErrorCode.accessDenied, `no route ${id} for login`);
  }
  return route;
}

/** A route record as the client reads it. */
export function routeJson(route: RouteRecord) {
  return {
    id: route.id,
    login: route.loginName,
    carId: route.carId,
    title: route.title,
    dateTime: route.dateTime,
    data: route.data,
    isAccepted: route.isAccepted ? 1 : 0,
  };
}
