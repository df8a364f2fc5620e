import { requiredText } from '../protocol/params';
import { jsonLine, ReplyType, type Reply } from '../protocol/reply';
import { requireAdministrator } from './car-access';
import type { CommandContext } from './context';
import { accountCars } from './plan-car-ids';
import type { CommandRegistry } from './registry';

/**
 * v=3 carsIdsForSubscriberPlansData: for each car id (joined by ","), its name, plan type
 * (null for none) and SIM number. Administrators only: the SIM number is theirs to see.
 */
function carsSubscriberPlansDataCommand(context: CommandContext): Reply {
  const session = context.session();
  requireAdministrator(session);
  const text = requiredText(context.params, 'carsIdsForSubscriberPlansData').trim();
  const ids = text === '' ? [] : text.split(',');
  const { carSettings } = context.services.repositories;
  const list = accountCars(context, session, ids).map((car) => {
    const settings = carSettings.byCar(car.id);
    return {
      id: car.id,
      name: car.name,
      subscriberPlan: settings?.subscriberPlan || null,
      simNumber: settings?.simNumber ?? '',
    };
  });
  return { type: ReplyType.json, session: session.record.id, payload: [jsonLine(list)] };
}

export function registerCarsSubscriberPlansDataCommand(registry: CommandRegistry): void {
  registry.addKeyed('carsIdsForSubscriberPlansData', carsSubscriberPlansDataCommand);
}
