import type { CarRecord } from '../db/cars';
import { ErrorCode, ProtocolError } from '../protocol/reply';
import { carsOf } from './access';
import type { ActiveSession, CommandContext } from './context';

/** More cars than any account has; a longer list is not a request from the client. */
export const MAX_PLAN_CARS = 1000;

/**
 * The cars a list of ids names, when the session's login has every one of them. One car
 * it may not see refuses the whole list, so nothing is half done and ids cannot be probed.
 */
export function accountCars(
  context: CommandContext,
  session: ActiveSession,
  ids: readonly unknown[],
): CarRecord[] {
  if (ids.length > MAX_PLAN_CARS) throw new ProtocolError(ErrorCode.badRequest, 'too many cars');
  const own = new Map(
    carsOf(context.services.repositories, session.login).map((car) => [car.id, car]),
  );
  return ids.map((id) => {
    const number = typeof id === 'string' && /^\d{1,15}$/.test(id.trim()) ? Number(id) : id;
    const car = typeof number === 'number' ? own.get(number) : undefined;
    if (!car) throw new ProtocolError(ErrorCode.accessDenied, `no car ${String(id)} for login`);
    return car;
  });
}
