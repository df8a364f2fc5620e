import type { CarSettingsRecord } from '../db/car-settings';
import { requiredText } from '../protocol/params';
import { ErrorCode, jsonLine, ProtocolError, ReplyType, type Reply } from '../protocol/reply';
import { carsOf } from './access';
import { requireLogistics } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

const IDS_MAX = 1000;

/** "2291,2292": the ids a client asks about, each once, in its order. */
function carIdsOf(text: string): number[] {
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length > IDS_MAX) throw new ProtocolError(ErrorCode.badRequest, 'too many car ids');
  if (parts.some((part) => !/^\d{1,15}$/.test(part))) {
    throw new ProtocolError(ErrorCode.badRequest, 'a car id is not a whole number');
  }
  return [...new Set(parts.map(Number))];
}

/** The cargo as JSON text, or an empty text for a car whose cargo was never set. */
function cargoText({ cargoCapacity }: CarSettingsRecord): string {
  const { carryingCapacity, amount } = cargoCapacity;
  return carryingCapacity === null && amount === null
    ? ''
    : JSON.stringify({ carryingCapacity, amount });
}

/**
 * v=3 carsIdsForLogisticData: per car its route start and end zones (null for none) and its
 * cargo capacity, as vehicle settings store them. Ids of cars the login does not have are
 * left out, as if unknown.
 */
function carsLogisticDataCommand(context: CommandContext): Reply {
  const session = context.session();
  requireLogistics(session);
  const { repositories } = context.services;
  const ownIds = new Set(carsOf(repositories, session.login).map((car) => car.id));
  const entries = carIdsOf(requiredText(context.params, 'carsIdsForLogisticData'))
    .filter((id) => ownIds.has(id))
    .flatMap((id) => {
      const settings = repositories.carSettings.byCar(id);
      if (!settings) return [];
      return [
        {
          id,
          startZoneId: settings.startZoneId,
          endZoneId: settings.endZoneId,
          cargoCapacity: cargoText(settings),
        },
      ];
    });
  return { type: ReplyType.json, session: session.record.id, payload: [jsonLine(entries)] };
}

export function registerCarsLogisticDataCommand(registry: CommandRegistry): void {
  registry.addKeyed('carsIdsForLogisticData', carsLogisticDataCommand);
}
