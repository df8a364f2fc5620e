import { jsonObjectParam } from '../protocol/json-param';
import { ReplyType, type Reply } from '../protocol/reply';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

/**
 * v=3 settings: stores the given keys over the login's settings and keeps every other key.
 * Spreading defines own properties, so a "__proto__" key is stored as data, never followed.
 */
function saveSettingsCommand(context: CommandContext): Reply {
  const session = context.session();
  const changes = jsonObjectParam(context.params, 'settings');
  const merged = { ...session.login.settings, ...changes };
  context.services.repositories.logins.saveSettings(session.login.id, merged);
  return { type: ReplyType.done, session: session.record.id, payload: [] };
}

export function registerSettingsCommands(registry: CommandRegistry): void {
  registry.addKeyed('settings', saveSettingsCommand);
}
