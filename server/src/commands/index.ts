import { registerAddTrackerCommand } from './add-tracker';
import { registerBlockUserCommand } from './block-user';
import { registerCardBalanceCommand } from './card-balance';
import { registerCarNowCommands } from './car-now';
import { registerCarSettingsCommand } from './car-settings';
import { registerCarSubscriberPlansCommand } from './car-subscriber-plans';
import { registerCarsSubscriberPlansDataCommand } from './cars-subscriber-plans-data';
import { registerChangePasswordCommand } from './change-password';
import { registerDeleteZoneCommand } from './delete-zone';
import { registerFuelSamplesCommand } from './fuel-samples';
import { registerHistoryStopsCommand } from './history-stops';
import { registerHistoryTrackCommand } from './history-track';
import { registerMileageCommand } from './mileage';
import { createCommandRegistry, type CommandRegistry } from './registry';
import { registerRemoveTrackerCommand } from './remove-tracker';
import { registerReportCommand } from './report';
import { registerScheduleAssignmentCommands } from './schedule-assignments';
import { registerScheduleCommands } from './schedules';
import { registerSaveZoneCommand } from './save-zone';
import { registerSessionCommands } from './session-commands';
import { registerSetCarFuelCommand } from './set-car-fuel';
import { registerSetCarImpulseCommand } from './set-car-impulse';
import { registerSetCarInfoCommand } from './set-car-info';
import { registerSetCarSpeedCommand } from './set-car-speed';
import { registerSetCarSubscriberPlanCommand } from './set-car-subscriber-plan';
import { registerSetCarZonesCommand } from './set-car-zones';
import { registerSetCargoCapacityCommand } from './set-cargo-capacity';
import { registerSetCarsSubscriberPlansCommand } from './set-cars-subscriber-plans';
import { registerSetIntervalsCommand } from './set-intervals';
import { registerSetMarkerFilterCommand } from './set-marker-filter';
import { registerSetOutputStateCommand } from './set-output-state';
import { registerSetSeasonsCommand } from './set-seasons';
import { registerSetUserPermissionsCommand } from './set-user-permissions';
import { registerSetUserSettingsCommand } from './set-user-settings';
import { registerSettingsCommands } from './settings-commands';
import { registerUserPermissionsCommand } from './user-permissions';
import { registerUserSettingsCommand } from './user-settings';
import { registerUsersSettingsByParamsCommand } from './users-settings-by-params';
import { registerUssdHistoryCommand } from './ussd-history';
import { registerPollUssdCommand } from './ussd-poll';
import { registerSendUssdCommand } from './ussd-send';

/** Every command the server answers; each registers itself from its own file. */
export function createCommands(): CommandRegistry {
  const registry = createCommandRegistry();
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
    registerChangePasswordCommand,
    registerAddTrackerCommand,
    registerSetIntervalsCommand,
    registerSetSeasonsCommand,
    registerBlockUserCommand,
    registerUserPermissionsCommand,
    registerSetUserPermissionsCommand,
    registerUserSettingsCommand,
    registerSetUserSettingsCommand,
    registerUsersSettingsByParamsCommand,
    registerSetCarsSubscriberPlansCommand,
    registerCarsSubscriberPlansDataCommand,
    registerReportCommand,
    registerScheduleCommands,
    registerScheduleAssignmentCommands,
    registerCardBalanceCommand,
  ]) {
    register(registry);
  }
  return registry;
}
