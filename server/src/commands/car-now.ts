import { wholeNumberParam } from '../protocol/params';
import { ReplyType, type Reply } from '../protocol/reply';
import { carsOf, carsOfGroup } from './access';
import type { CommandContext } from './context';
import { currentStateLine } from './current-state-line';
import type { CommandRegistry } from './registry';

/**
 * c=3: the current state of one car, or with `i`=0 of every car of the group the session
 * chose last. A car the login may not see gets no line at all.
 */
function carNowCommand(context: CommandContext): Reply {
  const session = context.session();
  const { repositories, world } = context.services;
  const carId = wholeNumberParam(context.params, 'i');
  const cars =
    carId === 0
      ? (carsOfGroup(repositories, session.login, session.record.groupId) ?? [])
      : carsOf(repositories, session.login).filter((car) => car.id === carId);
  const lines = cars.map((car) => {
    const vehicle = world.vehicle(car.id);
    return currentStateLine(car, vehicle && world.latestReading(vehicle, context.now));
  });
  return { type: ReplyType.currentState, session: session.record.id, payload: lines };
}

export function registerCarNowCommands(registry: CommandRegistry): void {
  registry.addNumbered('3', carNowCommand);
}
