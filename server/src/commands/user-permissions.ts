import { requiredText } from '../protocol/params';
import { jsonLine, type Reply } from '../protocol/reply';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { managedSubLogin } from './sub-logins';

/** The reply type of a permission list; its reader mends an empty {} into a list. */
export const PERMISSION_LIST_REPLY = 1007;

/** v=3 userPermissionsLogin: the names of the permissions a sub-login has, sorted. */
function userPermissionsCommand(context: CommandContext): Reply {
  const name = requiredText(context.params, 'userPermissionsLogin');
  const { session, subLogin } = managedSubLogin(context, name);
  const names = [...subLogin.permissions].sort();
  return {
    type: PERMISSION_LIST_REPLY,
    session: session.record.id,
    payload: [names.length ? jsonLine(names) : '{}'],
  };
}

export function registerUserPermissionsCommand(registry: CommandRegistry): void {
  registry.addKeyed('userPermissionsLogin', userPermissionsCommand);
}
