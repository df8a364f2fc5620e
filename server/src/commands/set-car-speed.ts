import { textParam, wholeNumberParam } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import { accessibleCar } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

const FASTEST_LIMIT_KMH = 250;

function limitParam(context: CommandContext, name: string): number {
  const value = wholeNumberParam(context.params, name);
  if (value < 0 || value > FASTEST_LIMIT_KMH) {
    throw new ProtocolError(ErrorCode.badRequest, `${name} out of range`);
  }
  return value;
}

/**
 * c=8: the speed limit (x) and the upper limit (z), km/h. An upper limit of 0 or none means
 * the car keeps none of its own; one below the speed limit is refused.
 */
function setCarSpeedCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context);
  const limit = limitParam(context, 'x');
  const upperText = textParam(context.params, 'z')?.trim();
  const upper = upperText ? limitParam(context, 'z') : 0;
  if (upper !== 0 && upper < limit) {
    throw new ProtocolError(ErrorCode.badRequest, 'upper limit below the speed limit');
  }
  context.services.repositories.cars.setSpeedLimits(car.id, limit, upper === 0 ? null : upper);
  return doneReply(session.record.id);
}

export function registerSetCarSpeedCommand(registry: CommandRegistry): void {
  registry.addNumbered('8', setCarSpeedCommand);
}
