/*
 * Answers with one sub-login's billing record as a JSON line, after managedSubLogin has confirmed
 * that the administrator owns that login.
 */
import { requiredText } from '../protocol/params';
import { jsonLine, ReplyType, type Reply } from '../protocol/reply';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { managedSubLogin } from './sub-logins';
import { userSettingsReply } from './user-settings-input';

/** v=3 getUserSettings: a sub-login's billing settings, or null when none were saved. */
function userSettingsCommand(context: CommandContext): Reply {
  const name = requiredText(context.params, 'getUserSettings');
  const { session, subLogin } = managedSubLogin(context, name);
  const record = context.services.repositories.userSettings.byLogin(subLogin.id);
  // The reply uses the stored name, not the requested one: managedSubLogin trims before matching,
  // so " anna " is answered as "anna".
  return {
    type: ReplyType.json,
    session: session.record.id,
    payload: [jsonLine(record ? userSettingsReply(subLogin.name, record) : null)],
  };
}

export function registerUserSettingsCommand(registry: CommandRegistry): void {
  registry.addKeyed('getUserSettings', userSettingsCommand);
}
