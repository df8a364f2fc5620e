/*
 * Handles the numbered command 10, which renames a car and optionally sets its short name. The two
 * values live in different places, the name in the cars repository and the short name in the car's
 * settings, so both are checked before either write.
 */
import { requiredText, singleLineText, textParam } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import { accessibleCar } from './car-access';
import { updateCarSettings } from './car-settings-store';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

const NAME_MAX = 64;
const SHORT_MAX = 32;

/**
 * c=10: the registration number (x), which becomes the car's name everywhere, and its short
 * name (`short`, kept as it was when not sent).
 */
function setCarInfoCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context);
  const name = singleLineText(requiredText(context.params, 'x'));
  const shortText = textParam(context.params, 'short');
  const shortName = shortText === undefined ? undefined : singleLineText(shortText);
  // Lengths are measured on the single-line form of the text. A short name that was not sent
  // counts as length 0 and passes.
  if (!name || name.length > NAME_MAX || (shortName?.length ?? 0) > SHORT_MAX) {
    throw new ProtocolError(ErrorCode.badRequest, 'bad registration number or short name');
  }
  context.services.repositories.cars.rename(car.id, name);
  // Tests for undefined rather than emptiness, so leaving the parameter out is what keeps the
  // stored short name.
  if (shortName !== undefined) {
    updateCarSettings(context, car.id, (settings) => ({ ...settings, shortName }));
  }
  return doneReply(session.record.id);
}

export function registerSetCarInfoCommand(registry: CommandRegistry): void {
  registry.addNumbered('10', setCarInfoCommand);
}
