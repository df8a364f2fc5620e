/*
 * Handles the keyed setCarZones command, storing a start and an end zone in the settings of a car
 * for a login that passes the logistics check. Each id must be among the zones the login sees.
 */
import { wholeNumberParam } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import { zonesOf } from './access';
import { accessibleCar, requireLogistics } from './car-access';
import { updateCarSettings } from './car-settings-store';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

/** v=3 setCarZones: the zones where the car's routes start and end; 0 for none. */
function setCarZonesCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context, 'id');
  requireLogistics(session);
  const visible = new Set(zonesOf(context.services.repositories, session.login).map((z) => z.id));
  const zoneParam = (name: string) => {
    const id = wholeNumberParam(context.params, name);
    // Zero is turned into null before the visibility check, since it stands for no zone and need
    // not be in the set.
    if (id === 0) return null;
    if (!visible.has(id)) throw new ProtocolError(ErrorCode.badRequest, `no zone ${id}`);
    return id;
  };
  // Both ids are resolved before the update, so a bad end zone leaves the stored start zone
  // unchanged too.
  const startZoneId = zoneParam('startZoneId');
  const endZoneId = zoneParam('endZoneId');
  updateCarSettings(context, car.id, (settings) => ({ ...settings, startZoneId, endZoneId }));
  return doneReply(session.record.id);
}

export function registerSetCarZonesCommand(registry: CommandRegistry): void {
  registry.addKeyed('setCarZones', setCarZonesCommand);
}
