/*
 * Handles the keyed setCarImpulse command: it resolves the car, demands an administrator, checks
 * the volume's range and stores it among the car's settings.
 */
import { decimalParam } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import { accessibleCar, requireAdministrator } from './car-access';
import { updateCarSettings } from './car-settings-store';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

const LARGEST_IMPULSE_LITRES = 100;

/** v=3 setCarImpulse: litres per impulse of the car's fuel-flow counter; 0 for none. */
function setCarImpulseCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context, 'id');
  requireAdministrator(session);
  const litres = decimalParam(context.params, 'setCarImpulse');
  // Both ends are allowed: 0 and 100 pass, while -0.1 and 100.5 are refused before anything is
  // stored.
  if (litres < 0 || litres > LARGEST_IMPULSE_LITRES) {
    throw new ProtocolError(ErrorCode.badRequest, 'impulse volume out of range');
  }
  // Spreading the current settings first keeps the car's other settings; only impulseLitres is
  // replaced.
  updateCarSettings(context, car.id, (settings) => ({ ...settings, impulseLitres: litres }));
  return doneReply(session.record.id);
}

export function registerSetCarImpulseCommand(registry: CommandRegistry): void {
  registry.addKeyed('setCarImpulse', setCarImpulseCommand);
}
