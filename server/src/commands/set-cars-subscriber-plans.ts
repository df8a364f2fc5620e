import { isPlainObject } from '../db/json-column';
import { requiredText } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import { requireAdministrator } from './car-access';
import { updateCarSettings } from './car-settings-store';
import type { CommandContext } from './context';
import { accountCars } from './plan-car-ids';
import type { CommandRegistry } from './registry';
import { isPlanType } from './subscriber-plan-catalogue';

const refuse = (why: string): never => {
  throw new ProtocolError(ErrorCode.badRequest, why);
};

/**
 * A car's plan as the dialog sends it: a plan type, or none as null, "null" or "". A car
 * whose plan was never chosen comes without the key at all, which is none as well.
 */
function planOf(value: unknown): string {
  if (value === undefined || value === null || value === 'null' || value === '') return '';
  if (typeof value !== 'string' || !isPlanType(value)) return refuse('no such plan');
  return value;
}

function entriesFromText(text: string): { id: unknown; plan: string }[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refuse('carsSubscriberPlans is not JSON');
  }
  if (!Array.isArray(value)) return refuse('carsSubscriberPlans is not a list');
  return value.map((entry: unknown) => {
    if (!isPlainObject(entry)) return refuse('a plan entry is not an object');
    return { id: entry.id, plan: planOf(entry.subscriberPlan) };
  });
}

/**
 * v=3 carsSubscriberPlans: a list of `id` and `subscriberPlan`, one per car. Every entry is
 * checked before any is stored, so a bad one leaves all the cars as they were.
 */
function setCarsSubscriberPlansCommand(context: CommandContext): Reply {
  const session = context.session();
  requireAdministrator(session);
  const entries = entriesFromText(requiredText(context.params, 'carsSubscriberPlans'));
  const cars = accountCars(
    context,
    session,
    entries.map((entry) => entry.id),
  );
  cars.forEach((car, index) => {
    const plan = entries[index].plan;
    updateCarSettings(context, car.id, (settings) => ({ ...settings, subscriberPlan: plan }));
  });
  return doneReply(session.record.id);
}

export function registerSetCarsSubscriberPlansCommand(registry: CommandRegistry): void {
  registry.addKeyed('carsSubscriberPlans', setCarsSubscriberPlansCommand);
}
