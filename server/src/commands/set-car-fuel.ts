import { requiredText } from '../protocol/params';
import { doneReply, type Reply } from '../protocol/reply';
import { accessibleCar, isAdministrator } from './car-access';
import { updateCarSettings } from './car-settings-store';
import type { CommandContext } from './context';
import { fuelSettingsFromText } from './fuel-settings-input';
import type { CommandRegistry } from './registry';

const TANK_KEYS = ['capacity', 'capacity2'] as const;

/**
 * v=3 fuel: the car's fuel settings, replaced as a whole. The tank volumes are an
 * administrator's to set: from anyone else they are kept as stored.
 */
function setCarFuelCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context, 'id');
  const fuel = fuelSettingsFromText(requiredText(context.params, 'fuel'));
  updateCarSettings(context, car.id, (settings) => {
    if (!isAdministrator(session)) {
      for (const key of TANK_KEYS) {
        if (settings.fuel && key in settings.fuel) fuel[key] = settings.fuel[key];
        else delete fuel[key];
      }
    }
    return { ...settings, fuel };
  });
  return doneReply(session.record.id);
}

export function registerSetCarFuelCommand(registry: CommandRegistry): void {
  registry.addKeyed('fuel', setCarFuelCommand);
}
