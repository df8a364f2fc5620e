import { registerCarNowCommands } from './car-now';
import { createCommandRegistry, type CommandRegistry } from './registry';
import { registerSessionCommands } from './session-commands';
import { registerSettingsCommands } from './settings-commands';

/** Every command the server answers; each family registers itself from its own file. */
export function createCommands(): CommandRegistry {
  const registry = createCommandRegistry();
  registerSessionCommands(registry);
  registerCarNowCommands(registry);
  registerSettingsCommands(registry);
  return registry;
}
