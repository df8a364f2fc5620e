import { demoCarSettings } from '../db/demo-car-settings';
import { verifyPassword } from '../db/passwords';
import { requiredText } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import { ownLoginsOf } from './access';
import { requireAdministrator } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

/**
 * c=19: `x` and `y`, the factory login and password on a tracker's label. A right pair
 * puts the tracker into the administrator's account; a wrong one, or a tracker that is
 * already in another account, is refused alike, so pairs cannot be probed.
 */
async function addTrackerCommand(context: CommandContext): Promise<Reply> {
  const session = context.session();
  requireAdministrator(session);
  const { repositories, world } = context.services;
  const factoryLogin = requiredText(context.params, 'x').trim();
  const password = requiredText(context.params, 'y');
  const tracker = repositories.factoryTrackers.byFactoryLogin(factoryLogin);
  const valid = await verifyPassword(password, tracker?.passwordHash);
  const vehicle = tracker && world.vehicle(tracker.carId);
  if (!tracker || !valid || !vehicle) {
    throw new ProtocolError(ErrorCode.accessDenied, 'wrong factory login or password');
  }
  const { cars, carSettings } = repositories;
  const registration = cars.registration(vehicle.id);
  if (registration && !registration.removed) {
    const owners = ownLoginsOf(repositories, session.login);
    if (!owners.some((login) => login.id === registration.ownerId)) {
      throw new ProtocolError(ErrorCode.accessDenied, 'tracker in another account');
    }
    return doneReply(session.record.id);
  }
  if (registration) cars.reassign(vehicle.id, session.login.id);
  else {
    cars.insert({
      id: vehicle.id,
      ownerId: session.login.id,
      name: vehicle.name,
      speedLimit: vehicle.speedLimitKmh,
      upperSpeedLimit: vehicle.upperSpeedLimitKmh,
      blocked: vehicle.blocked,
    });
  }
  // A tracker fresh from the box has its SIM and firmware, but no plan and no route zones.
  carSettings.insertIfMissing({ ...demoCarSettings(vehicle, null), subscriberPlan: '' });
  return doneReply(session.record.id);
}

export function registerAddTrackerCommand(registry: CommandRegistry): void {
  registry.addNumbered('19', addTrackerCommand);
}
