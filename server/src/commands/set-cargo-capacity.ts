/*
 * Validates a car's weight and volume limits from a JSON parameter and stores them together in its
 * settings. Access and logistics checks come first, then both values are parsed, and only then is
 * anything written.
 */
import { requiredText } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import { accessibleCar, requireLogistics } from './car-access';
import { updateCarSettings } from './car-settings-store';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { parseJsonObject } from '../protocol/json-param';

const LIMITS = { carryingCapacity: 100_000, amount: 500 } as const;

/** Empty, null and 0 all mean "not set". */
function capacity(value: unknown, key: keyof typeof LIMITS): number | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  // Form text is accepted: " 250 " becomes 250, while "12a" becomes NaN and is refused below.
  // Blanks alone become 0, hence the second zero test on return.
  const number = typeof value === 'string' ? Number(value.trim()) : value;
  if (
    typeof number !== 'number' ||
    !Number.isFinite(number) ||
    number < 0 ||
    number > LIMITS[key]
  ) {
    throw new ProtocolError(ErrorCode.badRequest, `${key} is not a number in range`);
  }
  return number === 0 ? null : number;
}

/** v=3 setCargoCapacity: carrying capacity in kg and volume in m³, each a number or null. */
function setCargoCapacityCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context, 'id');
  requireLogistics(session);
  const input = parseJsonObject(requiredText(context.params, 'setCargoCapacity'), 'cargo');
  // Both values are checked before the update, so one bad value stores neither. The pair is
  // replaced whole: a key left out becomes null, not its earlier value.
  const cargoCapacity = {
    carryingCapacity: capacity(input.carryingCapacity, 'carryingCapacity'),
    amount: capacity(input.amount, 'amount'),
  };
  updateCarSettings(context, car.id, (settings) => ({ ...settings, cargoCapacity }));
  return doneReply(session.record.id);
}

export function registerSetCargoCapacityCommand(registry: CommandRegistry): void {
  registry.addKeyed('setCargoCapacity', setCargoCapacityCommand);
}
