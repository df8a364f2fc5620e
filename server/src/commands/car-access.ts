import type { CarRecord } from '../db/cars';
import { wholeNumberParam } from '../protocol/params';
import { ErrorCode, ProtocolError } from '../protocol/reply';
import type { VehicleSpec } from '../world/fleet';
import { carsOf } from './access';
import type { ActiveSession, CommandContext } from './context';

export interface AccessibleCar {
  session: ActiveSession;
  car: CarRecord;
  /** The simulated vehicle behind the car; every demo car has one. */
  vehicle: VehicleSpec;
}

/**
 * The car named by a parameter, when the session's login may see it. A car of another
 * account, a removed one or an unknown id is refused alike, so ids cannot be probed.
 */
export function accessibleCar(context: CommandContext, parameter = 'i'): AccessibleCar {
  const session = context.session();
  const id = wholeNumberParam(context.params, parameter);
  const car = carsOf(context.services.repositories, session.login).find(
    (candidate) => candidate.id === id,
  );
  const vehicle = car && context.services.world.vehicle(car.id);
  if (!car || !vehicle) throw new ProtocolError(ErrorCode.accessDenied, `no car ${id} for login`);
  return { session, car, vehicle };
}

export function isAdministrator(session: ActiveSession): boolean {
  return session.login.loginType === '0';
}

/** Blocks the client offers administrators only: SIM data, plans, removal, USSD ... */
export function requireAdministrator(session: ActiveSession): void {
  if (!isAdministrator(session)) {
    throw new ProtocolError(ErrorCode.accessDenied, 'administrators only');
  }
}

/** Logistics data (route zones, cargo) belongs to administrators and logins allowed logistics. */
export function requireLogistics(session: ActiveSession): void {
  if (!isAdministrator(session) && !session.login.permissions.includes('logistics')) {
    throw new ProtocolError(ErrorCode.accessDenied, 'no logistics permission');
  }
}
