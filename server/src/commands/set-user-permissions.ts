import { requiredText } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import type { CommandContext } from './context';
import { BLOCKED_PERMISSION, permissionFlagsFromText, withFlags } from './permission-flags';
import type { CommandRegistry } from './registry';
import { managedSubLogin } from './sub-logins';

/**
 * v=3 permissions with permissionsLogin: switches a sub-login's permissions. A switched-off
 * one is gone from its next profile, and the commands that check it refuse from then on.
 * An administrator grants only rights it holds itself.
 */
function setUserPermissionsCommand(context: CommandContext): Reply {
  const name = requiredText(context.params, 'permissionsLogin');
  const { session, subLogin } = managedSubLogin(context, name);
  const flags = permissionFlagsFromText(requiredText(context.params, 'permissions'));
  for (const [permission, on] of flags) {
    const held =
      permission === BLOCKED_PERMISSION || session.login.permissions.includes(permission);
    if (on && !held) throw new ProtocolError(ErrorCode.accessDenied, `cannot grant ${permission}`);
  }
  context.services.repositories.logins.setPermissions(
    subLogin.id,
    withFlags(subLogin.permissions, flags),
  );
  return doneReply(session.record.id);
}

export function registerSetUserPermissionsCommand(registry: CommandRegistry): void {
  registry.addKeyed('permissionsLogin', setUserPermissionsCommand);
}
