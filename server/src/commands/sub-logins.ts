import type { LoginRecord } from '../db/logins';
import { ErrorCode, ProtocolError } from '../protocol/reply';
import { requireAdministrator } from './car-access';
import type { ActiveSession, CommandContext } from './context';

export interface ManagedSubLogin {
  session: ActiveSession;
  subLogin: LoginRecord;
}

/**
 * A sub-login of the administrator's own account, named by its login name. Only an
 * administrator manages logins; any other name (unknown, the administrator itself, another
 * account's login) is refused alike.
 */
export function managedSubLogin(context: CommandContext, name: string): ManagedSubLogin {
  const session = context.session();
  requireAdministrator(session);
  const subLogin = context.services.repositories.logins
    .subLoginsOf(session.login.id)
    .find((candidate) => candidate.name === name.trim());
  if (!subLogin) throw new ProtocolError(ErrorCode.notFound, `no sub-login ${name}`);
  return { session, subLogin };
}
