import { doneReply, type Reply } from '../protocol/reply';
import { accessibleCar, requireAdministrator } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

/** c=18: the tracker leaves the account; profiles and current states no longer list it. */
function removeTrackerCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context);
  requireAdministrator(session);
  context.services.repositories.cars.remove(car.id);
  return doneReply(session.record.id);
}

export function registerRemoveTrackerCommand(registry: CommandRegistry): void {
  registry.addNumbered('18', removeTrackerCommand);
}
