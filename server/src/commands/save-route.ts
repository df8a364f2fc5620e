/*
 * Handles the keyed saveRoute command, which inserts a route or updates a stored one depending on
 * whether the parsed input has an id. The session and logistics checks come first, then parsing,
 * then the car check, and the repository write is the last step before the reply.
 */
import type { RouteRecord } from '../db/routes';
import { requiredText } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import { carsOf } from './access';
import { requireLogistics } from './car-access';
import type { ActiveSession, CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { accountIdOf, visibleRoute } from './route-access';
import { routeInputFromText, type RouteInput } from './route-input';

/** A route goes on a car the login has now; a car already on the route may since be removed. */
function checkCar(
  context: CommandContext,
  session: ActiveSession,
  carId: number,
  stored?: RouteRecord,
) {
  // An update that repeats the stored carId skips the lookup, while moving the route from car 7 to
  // car 9 needs car 9 in the login's list. Without a stored route the left side is undefined, so a
  // new route is looked up every time.
  if (stored?.carId === carId) return;
  const cars = carsOf(context.services.repositories, session.login);
  if (!cars.some((car) => car.id === carId)) {
    throw new ProtocolError(ErrorCode.accessDenied, `no car ${carId} for login`);
  }
}

function required<K extends keyof RouteInput>(
  input: RouteInput,
  key: K,
): NonNullable<RouteInput[K]> {
  const value = input[key];
  // Only undefined counts as missing, so a dateTime of 0 is accepted.
  if (value === undefined)
    throw new ProtocolError(ErrorCode.badRequest, `a new route needs ${key}`);
  return value as NonNullable<RouteInput[K]>;
}

/**
 * v=3 saveRoute: creates a route (no id) or changes one the login sees, for example when a
 * driver accepts it. Everything is checked before anything is stored.
 */
function saveRouteCommand(context: CommandContext): Reply {
  const session = context.session();
  requireLogistics(session);
  const { routes } = context.services.repositories;
  const input = routeInputFromText(requiredText(context.params, 'saveRoute'));
  if (input.id === undefined) {
    const carId = required(input, 'carId');
    checkCar(context, session, carId);
    // The required calls run while this argument is being built, so a missing title, dateTime or
    // data throws before insert is called.
    routes.insert({
      accountId: accountIdOf(session.login),
      loginId: session.login.id,
      carId,
      title: required(input, 'title'),
      dateTime: required(input, 'dateTime'),
      data: required(input, 'data'),
      isAccepted: input.isAccepted ?? false,
    });
    return doneReply(session.record.id);
  }
  const stored = visibleRoute(context.services.repositories, session.login, input.id);
  if (input.carId !== undefined) checkCar(context, session, input.carId, stored);
  // The ?? operator keeps the stored value only for a field left out: a sent isAccepted of false
  // or dateTime of 0 still overwrites it.
  routes.update(stored.id, {
    carId: input.carId ?? stored.carId,
    title: input.title ?? stored.title,
    dateTime: input.dateTime ?? stored.dateTime,
    data: input.data ?? stored.data,
    isAccepted: input.isAccepted ?? stored.isAccepted,
  });
  return doneReply(session.record.id);
}

export function registerSaveRouteCommand(registry: CommandRegistry): void {
  registry.addKeyed('saveRoute', saveRouteCommand);
}
