import { hashPasswordAsync, verifyPassword } from '../db/passwords';
import { requiredText } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

/** Longer texts are not passwords anyone types; scrypt need not chew on them. */
export const MAX_PASSWORD_LENGTH = 256;

/**
 * c=20: `x` the current password, `y` the new one. A wrong current password or an empty
 * new one changes nothing. The session that asked stays; the login's other sessions end,
 * since whoever held them may be the reason for the change.
 */
async function changePasswordCommand(context: CommandContext): Promise<Reply> {
  const session = context.session();
  const oldPassword = requiredText(context.params, 'x');
  const newPassword = requiredText(context.params, 'y');
  if (newPassword.trim() === '') throw new ProtocolError(ErrorCode.badRequest, 'empty password');
  if (newPassword.length > MAX_PASSWORD_LENGTH) {
    throw new ProtocolError(ErrorCode.badRequest, 'password too long');
  }
  if (!(await verifyPassword(oldPassword, session.login.passwordHash))) {
    throw new ProtocolError(ErrorCode.accessDenied, 'wrong current password');
  }
  const { logins, sessions } = context.services.repositories;
  logins.setPasswordHash(session.login.id, await hashPasswordAsync(newPassword));
  sessions.removeOthersOfLogin(session.login.id, session.record.id);
  return doneReply(session.record.id);
}

export function registerChangePasswordCommand(registry: CommandRegistry): void {
  registry.addNumbered('20', changePasswordCommand);
}
