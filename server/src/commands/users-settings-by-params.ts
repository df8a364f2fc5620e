import { jsonObjectParam } from '../protocol/json-param';
import { jsonLine, ReplyType, type Reply } from '../protocol/reply';
import { requireAdministrator } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { userSettingsReply } from './user-settings-input';

/** A filter value: null or absent matches anything; numbers and texts compare as text. */
const matches = (filter: unknown, value: string | null) =>
  filter === null || filter === undefined || filter === '' || String(filter) === value;

/**
 * v=3 getUsersSettingsByParams: the billing settings of the administrator's sub-logins in
 * one fee group and category, as a list in the order the sub-logins were created.
 */
function usersSettingsByParamsCommand(context: CommandContext): Reply {
  const session = context.session();
  requireAdministrator(session);
  const filter = jsonObjectParam(context.params, 'getUsersSettingsByParams');
  const { logins, userSettings } = context.services.repositories;
  const subLogins = logins.subLoginsOf(session.login.id);
  const names = new Map(subLogins.map((login) => [login.id, login.name]));
  const list = userSettings
    .ofLogins([...names.keys()])
    .filter((record) => matches(filter.group, record.group))
    .filter((record) => matches(filter.category, record.category))
    .map((record) => userSettingsReply(names.get(record.loginId)!, record));
  return { type: ReplyType.json, session: session.record.id, payload: [jsonLine(list)] };
}

export function registerUsersSettingsByParamsCommand(registry: CommandRegistry): void {
  registry.addKeyed('getUsersSettingsByParams', usersSettingsByParamsCommand);
}
