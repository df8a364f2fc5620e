/*
 * Builds the table of commands that request dispatch searches. One new registry is handed to each
 * register function in turn, and each adds its handlers under a command number or a telling
 * parameter. No handler runs during this; the filled registry is returned once the whole list has
 * been through.
 */
import { registerCarNowCommands } from './car-now';
import { registerCarSettingsCommand } from './car-settings';
import { registerCarSubscriberPlansCommand } from './car-subscriber-plans';
import { registerDeleteRouteCommand } from './delete-route';
import { registerDeleteZoneCommand } from './delete-zone';
import { registerFuelSamplesCommand } from './fuel-samples';
import { registerCarsLogisticDataCommand } from './get-cars-logistic-data';
import { registerGetRouteCommand } from './get-route';
import { registerGetRoutesCommand } from './get-routes';
import { registerHistoryStopsCommand } from './history-stops';
import { registerHistoryTrackCommand } from './history-track';
import { registerMileageCommand } from './mileage';
import { createCommandRegistry, type CommandRegistry } from './registry';
import { registerRemoveTrackerCommand } from './remove-tracker';
import { registerSaveRouteCommand } from './save-route';
import { registerSaveZoneCommand } from './save-zone';
import { registerSessionCommands } from './session-commands';
import { registerSetCarFuelCommand } from './set-car-fuel';
import { registerSetCarImpulseCommand } from './set-car-impulse';
import { registerSetCarInfoCommand } from './set-car-info';
import { registerSetCarSpeedCommand } from './set-car-speed';
import { registerSetCarSubscriberPlanCommand } from './set-car-subscriber-plan';
import { registerSetCarZonesCommand } from './set-car-zones';
import { registerSetCargoCapacityCommand } from './set-cargo-capacity';
import { registerSetMarkerFilterCommand } from './set-marker-filter';
import { registerSetOutputStateCommand } from './set-output-state';
import { registerSettingsCommands } from './settings-commands';
import { registerPollUssdCommand } from './ussd-poll';
import { registerSendUssdCommand } from './ussd-send';
import { registerUssdHistoryCommand } from './ussd-history';

/** Every command the server answers; each registers itself from its own file. */
export function createCommands(): CommandRegistry {
  const registry = createCommandRegistry();
  // Order matters for keyed commands, because the lookup takes the first added whose parameter is
  // present: a v=3 request carrying both distance and getRoutes gets the mileage reply. Numbered
  // commands are found by their exact c, so their place in the list makes no difference.
  for (const register of [
    registerSessionCommands,
    registerCarNowCommands,
    registerSettingsCommands,
    registerHistoryTrackCommand,
    registerHistoryStopsCommand,
    registerFuelSamplesCommand,
    registerMileageCommand,
    registerCarSettingsCommand,
    registerSetOutputStateCommand,
    registerSetCarSpeedCommand,
    registerSetCarInfoCommand,
    registerSetCarFuelCommand,
    registerSetCarSubscriberPlanCommand,
    registerSetCarZonesCommand,
    registerSetCargoCapacityCommand,
    registerSetCarImpulseCommand,
    registerSetMarkerFilterCommand,
    registerRemoveTrackerCommand,
    registerCarSubscriberPlansCommand,
    registerSendUssdCommand,
    registerPollUssdCommand,
    registerUssdHistoryCommand,
    registerSaveZoneCommand,
    registerDeleteZoneCommand,
    registerCarsLogisticDataCommand,
    registerGetRoutesCommand,
    registerGetRouteCommand,
    registerSaveRouteCommand,
    registerDeleteRouteCommand,
  ]) {
    // A number or parameter that is already taken throws here, so a clash such as a second c=18
    // stops the build and no registry is returned.
    register(registry);
  }
  // A command whose register function is not in the list is unknown to this registry: without the
  // track entry, c=4 would get the unnamed reply with an empty payload, not an error reply.
  return registry;
}
