import { requiredText } from '../protocol/params';
import { doneReply, type Reply } from '../protocol/reply';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { requireAdministrator } from './car-access';
import { ADMINISTRATOR_SETTINGS, settingsChangesFromText } from './settings-input';

/** Stores the given keys over the login's settings and keeps every other key. */
function storeSettings(context: CommandContext, changes: Record<string, unknown>): Reply {
  const session = context.session();
  const merged = { ...session.login.settings, ...changes };
  context.services.repositories.logins.saveSettings(session.login.id, merged);
  return doneReply(session.record.id);
}

/**
 * v=3 settings: the map's switches and layer, which every login keeps for itself, and the
 * account's contacts, an administrator's; each a short flat value.
 */
function saveSettingsCommand(context: CommandContext): Reply {
  const changes = settingsChangesFromText(requiredText(context.params, 'settings'));
  if (ADMINISTRATOR_SETTINGS.some((key) => Object.hasOwn(changes, key))) {
    requireAdministrator(context.session());
  }
  return storeSettings(context, changes);
}

export function registerSettingsCommands(registry: CommandRegistry): void {
  registry.addKeyed('settings', saveSettingsCommand);
}
