import { requiredText } from '../protocol/params';
import { ReplyType, type Reply } from '../protocol/reply';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { settingsChangesFromText } from './settings-input';

/**
 * v=3 settings: stores the given keys over the login's settings and keeps every other key.
 * Only the keys the client saves are taken, each a short flat value.
 */
function saveSettingsCommand(context: CommandContext): Reply {
  const session = context.session();
  const changes = settingsChangesFromText(requiredText(context.params, 'settings'));
  const merged = { ...session.login.settings, ...changes };
  context.services.repositories.logins.saveSettings(session.login.id, merged);
  return { type: ReplyType.done, session: session.record.id, payload: [] };
}

export function registerSettingsCommands(registry: CommandRegistry): void {
  registry.addKeyed('settings', saveSettingsCommand);
}
