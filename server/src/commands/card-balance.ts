import { requiredText } from '../protocol/params';
import { jsonLine, ReplyType, type Reply } from '../protocol/reply';
import { silentSince } from '../world/tracker';
import { balanceOf } from '../world/ussd-network';
import { isAdministrator } from './car-access';
import type { CommandContext } from './context';
import { carsOfIdList, requirePermission } from './permissions';
import type { CommandRegistry } from './registry';

const DAY_SEC = 86_400;
/** Now, 10 days ago, 20 days ago, and "earlier": a month ago. */
export const BALANCE_DAYS_AGO = [0, 10, 20, 30] as const;
/** A balance the network could not be asked for. */
export const NO_BALANCE = -1;

/**
 * v=3 cardBalance: per car its SIM card's balance now and 10, 20 and 30 days ago, as the
 * mobile network would have answered a balance request then (the USSD answers come from the
 * same network). A tracker that was silent at an instant could not be asked: -1 there. The
 * SIM number is shown to administrators only, as in the vehicle settings.
 */
function cardBalanceCommand(context: CommandContext): Reply {
  const session = context.session();
  requirePermission(session, 'cardBalanceSummary');
  const { repositories, world } = context.services;
  const cars = carsOfIdList(
    repositories,
    session.login,
    requiredText(context.params, 'cardBalance'),
  );
  const seed = world.context.seed;
  const records = cars.map((car) => {
    const vehicle = world.vehicle(car.id);
    const silent = vehicle && silentSince(vehicle, context.now);
    const summary = BALANCE_DAYS_AGO.map((daysAgo) => {
      const t = context.now - daysAgo * DAY_SEC;
      if (!vehicle || (silent !== undefined && t >= silent)) return NO_BALANCE;
      return Math.round(balanceOf(seed, car.id, t) * 100) / 100;
    });
    const simNumber = isAdministrator(session)
      ? (repositories.carSettings.byCar(car.id)?.simNumber ?? '')
      : '';
    return { id: car.id, name: car.name, simNumber, summary };
  });
  return { type: ReplyType.json, session: session.record.id, payload: [jsonLine(records)] };
}

export function registerCardBalanceCommand(registry: CommandRegistry): void {
  registry.addKeyed('cardBalance', cardBalanceCommand);
}
