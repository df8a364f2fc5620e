import { ReplyType, type Reply } from '../protocol/reply';
import { accessibleCar, requireAdministrator } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

/**
 * c=12: asks for the answer to this session's last USSD request to the car. Reply 11 while
 * the network has not answered (or nothing is pending), then once reply 12 with the request
 * and the answer.
 */
function pollUssdCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context);
  requireAdministrator(session);
  const { ussd } = context.services.repositories;
  const pending = ussd.latestOf(car.id, session.record.id);
  if (!pending || pending.delivered || pending.answeredAt > context.now) {
    return { type: ReplyType.ussdPending, session: session.record.id, payload: [] };
  }
  ussd.markDelivered(pending.id);
  return {
    type: ReplyType.ussdAnswer,
    session: session.record.id,
    payload: [pending.request, pending.response],
  };
}

export function registerPollUssdCommand(registry: CommandRegistry): void {
  registry.addNumbered('12', pollUssdCommand);
}
