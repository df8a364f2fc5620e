import type { CarRecord } from '../db/cars';
import type { LoginRecord } from '../db/logins';
import type { Repositories } from '../db/repositories';
import { ErrorCode, ProtocolError } from '../protocol/reply';
import { carsOf } from './access';
import type { ActiveSession } from './context';

/** Permissions the client shows a menu entry for: reports, schedules, card balance ... */
export function hasPermission(login: LoginRecord, permission: string): boolean {
  return login.loginType === '0' || login.permissions.includes(permission);
}

/** Administrators may do everything their account has; a sub-login what it was given. */
export function requirePermission(session: ActiveSession, permission: string): void {
  if (!hasPermission(session.login, permission)) {
    throw new ProtocolError(ErrorCode.accessDenied, `no ${permission} permission`);
  }
}

/** More cars than any account has in one request is a mistake or an abuse. */
export const MAX_CARS_PER_REQUEST = 200;

/**
 * Cars named by a list of ids joined by ",": each must be one the login sees, or the whole
 * request is refused, so ids of other accounts cannot be probed. Repeats count once.
 */
export function carsOfIdList(
  repositories: Repositories,
  login: LoginRecord,
  text: string,
): CarRecord[] {
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length > MAX_CARS_PER_REQUEST || parts.some((part) => !/^\d{1,12}$/.test(part))) {
    throw new ProtocolError(ErrorCode.badRequest, 'bad car list');
  }
  const own = new Map(carsOf(repositories, login).map((car) => [car.id, car]));
  const cars: CarRecord[] = [];
  for (const id of new Set(parts.map(Number))) {
    const car = own.get(id);
    if (!car) throw new ProtocolError(ErrorCode.accessDenied, `no car ${id} for login`);
    cars.push(car);
  }
  return cars;
}
