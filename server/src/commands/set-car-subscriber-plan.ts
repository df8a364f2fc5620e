/*
 * Handles the keyed carSubscriberPlan command: an administrator sets or clears the plan type kept
 * in the car's settings.
 */
import { requiredText } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import { accessibleCar, requireAdministrator } from './car-access';
import { updateCarSettings } from './car-settings-store';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { isPlanType } from './subscriber-plan-catalogue';

/** v=3 carSubscriberPlan: the car's plan type, or 0 for none. */
function setCarSubscriberPlanCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context, 'id');
  requireAdministrator(session);
  const text = requiredText(context.params, 'carSubscriberPlan').trim();
  // Trimming comes first, so " 0 " also means no plan. Zero is turned into the no-plan value here
  // because the next check would otherwise look it up as a plan type.
  const plan = text === '0' || text === '' ? '' : text;
  if (plan && !isPlanType(plan)) throw new ProtocolError(ErrorCode.badRequest, 'no such plan');
  // The other settings are carried over by the spread, so only the plan changes.
  updateCarSettings(context, car.id, (settings) => ({ ...settings, subscriberPlan: plan }));
  return doneReply(session.record.id);
}

export function registerSetCarSubscriberPlanCommand(registry: CommandRegistry): void {
  registry.addKeyed('carSubscriberPlan', setCarSubscriberPlanCommand);
}
