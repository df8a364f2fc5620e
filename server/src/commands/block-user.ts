import { requiredText, switchParam } from '../protocol/params';
import { doneReply, type Reply } from '../protocol/reply';
import type { CommandContext } from './context';
import { BLOCKED_PERMISSION, withFlags } from './permission-flags';
import type { CommandRegistry } from './registry';
import { managedSubLogin } from './sub-logins';

/**
 * v=3 blockUser: `id` names the sub-login (by login name), `blockUser` true or false. The
 * profile's blocked line follows, and so does the `beBlocked` permission that hides the
 * car and group selection and that the users screen shows as the block switch. Other
 * permissions stay: clearing "reports" on a block is the users screen's own step.
 */
function blockUserCommand(context: CommandContext): Reply {
  const blocked = switchParam(context.params, 'blockUser');
  const { session, subLogin } = managedSubLogin(context, requiredText(context.params, 'id'));
  const { logins } = context.services.repositories;
  logins.setBlocked(subLogin.id, blocked);
  logins.setPermissions(
    subLogin.id,
    withFlags(subLogin.permissions, new Map([[BLOCKED_PERMISSION, blocked]])),
  );
  return doneReply(session.record.id);
}

export function registerBlockUserCommand(registry: CommandRegistry): void {
  registry.addKeyed('blockUser', blockUserCommand);
}
