/*
 * Records the requested on or off state of a car's output in its settings, once the session's
 * access to the car is established.
 */
import { switchParam } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import { accessibleCar } from './car-access';
import { updateCarSettings } from './car-settings-store';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

/** c=14: switches the tracker's controlled output on (x=1) or off (x=0). */
function setOutputStateCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context);
  const on = switchParam(context.params, 'x');
  updateCarSettings(context, car.id, (settings) => {
    // An empty string marks a car without an output, so it must not be overwritten with '0', which
    // would make later requests pass this check.
    if (settings.outputs === '') {
      throw new ProtocolError(ErrorCode.badRequest, `car ${car.id} has no controlled output`);
    }
    return { ...settings, outputs: on ? '1' : '0' };
  });
  return doneReply(session.record.id);
}

export function registerSetOutputStateCommand(registry: CommandRegistry): void {
  registry.addNumbered('14', setOutputStateCommand);
}
