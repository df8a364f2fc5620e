import { isPlainObject } from '../db/json-column';
import { requiredText } from '../protocol/params';
import { ErrorCode, ProtocolError, ReplyType, type Reply } from '../protocol/reply';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

export function parseJsonObject(text: string, name: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ProtocolError(ErrorCode.badRequest, `${name} is not JSON`);
  }
  if (!isPlainObject(value))
    throw new ProtocolError(ErrorCode.badRequest, `${name} is not an object`);
  return value;
}

/**
 * v=3 settings: stores the given keys over the login's settings and keeps every other key.
 * Spreading defines own properties, so a "__proto__" key is stored as data, never followed.
 */
function saveSettingsCommand(context: CommandContext): Reply {
  const session = context.session();
  const changes = parseJsonObject(requiredText(context.params, 'settings'), 'settings');
  const merged = { ...session.login.settings, ...changes };
  context.services.repositories.logins.saveSettings(session.login.id, merged);
  return { type: ReplyType.done, session: session.record.id, payload: [] };
}

export function registerSettingsCommands(registry: CommandRegistry): void {
  registry.addKeyed('settings', saveSettingsCommand);
}
