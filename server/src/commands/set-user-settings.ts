/*
 * Applies a partial change to a sub-login's billing record, starting from a blank record if none
 * is stored.
 */
import { requiredText } from '../protocol/params';
import { doneReply, type Reply } from '../protocol/reply';
import { requireAdministrator } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { managedSubLogin } from './sub-logins';
import { userSettingsFromText } from './user-settings-input';

/** v=3 setUserSettings: the billing settings of a sub-login, merged over what it had. */
function setUserSettingsCommand(context: CommandContext): Reply {
  // Checked before the text is parsed, so other logins are refused whatever they sent;
  // managedSubLogin checks again.
  requireAdministrator(context.session());
  const { login, change } = userSettingsFromText(requiredText(context.params, 'setUserSettings'));
  const { session, subLogin } = managedSubLogin(context, login);
  const { userSettings } = context.services.repositories;
  const stored = userSettings.byLogin(subLogin.id) ?? {
    loginId: subLogin.id,
    category: null,
    year: null,
    sequenceNumber: null,
    group: null,
    loginDescription: '',
  };
  // Later spreads win: a stored year of 2024 survives when year was not sent, but becomes null
  // when change holds year: null.
  userSettings.save({ ...stored, ...change, loginId: subLogin.id });
  return doneReply(session.record.id);
}

export function registerSetUserSettingsCommand(registry: CommandRegistry): void {
  registry.addKeyed('setUserSettings', setUserSettingsCommand);
}
