import { fieldText, jsonField, ReplyType, type Reply } from '../protocol/reply';
import { accessibleCar, isAdministrator } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

/** The modem's access point name; field 5 is there for the tracker set-up, not the client. */
const APN = 'internet';

const optionalNumber = (value: number | null) => (value === null ? '' : String(value));

/**
 * c=7: a tracker's settings: an empty line, then 19 ";"-separated fields. The SIM card's
 * number and SMS password go to administrators only; others get those fields empty.
 */
function carSettingsCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context);
  const settings = context.services.repositories.carSettings.byCar(car.id);
  if (!settings) return { type: ReplyType.carSettings, session: session.record.id, payload: [''] };
  const administrator = isAdministrator(session);
  const fields = [
    String(car.id),
    administrator ? fieldText(settings.simPassword) : '',
    fieldText(settings.trackerModel),
    administrator ? fieldText(settings.simNumber) : '',
    fieldText(settings.imei),
    APN,
    fieldText(settings.softwareVersion),
    settings.outputs,
    fieldText(car.name),
    String(car.speedLimit),
    String(settings.gpsPeriodSec),
    optionalNumber(car.upperSpeedLimit),
    settings.fuel ? jsonField(settings.fuel) : '',
    fieldText(settings.shortName),
    settings.subscriberPlan,
    optionalNumber(settings.startZoneId),
    optionalNumber(settings.endZoneId),
    jsonField(settings.cargoCapacity),
    String(settings.impulseLitres),
  ];
  return {
    type: ReplyType.carSettings,
    session: session.record.id,
    payload: ['', fields.join(';')],
  };
}

export function registerCarSettingsCommand(registry: CommandRegistry): void {
  registry.addNumbered('7', carSettingsCommand);
}
