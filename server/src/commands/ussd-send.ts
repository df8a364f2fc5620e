import { requiredText } from '../protocol/params';
import { ErrorCode, ProtocolError, ReplyType, type Reply } from '../protocol/reply';
import {
  modemWrapsAnswers,
  USSD_ANSWER_DELAY_SEC,
  ussdAnswer,
  isUssdText,
} from '../world/ussd-network';
import { accessibleCar, requireAdministrator } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

/**
 * c=11: sends a USSD request (x) to the tracker's SIM card. The network answers a few
 * seconds later; until then, polls get "no answer yet". Only keypad requests (*111# ...)
 * are accepted: the archive's line form has no room for blanks or long texts.
 */
function sendUssdCommand(context: CommandContext): Reply {
  const { session, car, vehicle } = accessibleCar(context);
  requireAdministrator(session);
  const request = requiredText(context.params, 'x').trim();
  if (!isUssdText(request)) throw new ProtocolError(ErrorCode.badRequest, 'not a USSD request');
  const answeredAt = context.now + USSD_ANSWER_DELAY_SEC;
  context.services.repositories.ussd.insert({
    carId: car.id,
    sessionId: session.record.id,
    request,
    response: ussdAnswer(context.services.world.context.seed, car.id, answeredAt),
    sentAt: context.now,
    answeredAt,
    modemWrapped: modemWrapsAnswers(vehicle.boardVolts),
    delivered: false,
  });
  return { type: ReplyType.ussdPending, session: session.record.id, payload: [] };
}

export function registerSendUssdCommand(registry: CommandRegistry): void {
  registry.addNumbered('11', sendUssdCommand);
}
