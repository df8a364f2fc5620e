import { verifyPassword } from '../db/passwords';
import {
  ErrorCode,
  NO_SESSION_REPLY,
  ProtocolError,
  ReplyType,
  type Reply,
} from '../protocol/reply';
import { carsOf, carsOfGroup, normalisedGroupId } from './access';
import type { ActiveSession, CommandContext } from './context';
import { profilePayload } from './profile-payload';
import type { CommandRegistry } from './registry';
import { startSession } from './sessions';

async function login(context: CommandContext, name: string, password: string): Promise<Reply> {
  const { repositories, loginThrottle } = context.services;
  const account = repositories.logins.byName(name);
  const outcome = await loginThrottle.attempt(name, context.clientAddress, context.now, () =>
    verifyPassword(password, account?.passwordHash),
  );
  if (!account || outcome !== 'valid') return NO_SESSION_REPLY;
  // Always a fresh id: a session id known before the login never becomes a logged-in one.
  const sessionId = startSession(context.services, account.id, context.now);
  return {
    type: ReplyType.profile,
    session: sessionId,
    payload: profilePayload(repositories, account, carsOf(repositories, account)),
  };
}

function groupRequest(context: CommandContext, session: ActiveSession, groupText: string): Reply {
  const { repositories } = context.services;
  const groupId = normalisedGroupId(groupText);
  const cars = carsOfGroup(repositories, session.login, groupId);
  if (!cars) throw new ProtocolError(ErrorCode.notFound, `no group ${groupId}`);
  // Later current-state requests for "all cars" answer with this group.
  repositories.sessions.rememberGroup(session.record.id, groupId);
  return {
    type: ReplyType.profile,
    session: session.record.id,
    payload: profilePayload(repositories, session.login, cars),
  };
}

/** c=1: a login with `x` and `y`, a group request with `i`, else the session's profile. */
async function profileCommand(context: CommandContext): Promise<Reply> {
  const loginName = context.params.get('x');
  if (loginName) return login(context, loginName, context.params.get('y') ?? '');
  const session = context.session();
  const groupText = context.params.get('i');
  if (groupText !== undefined) return groupRequest(context, session, groupText);
  const { repositories } = context.services;
  return {
    type: ReplyType.profile,
    session: session.record.id,
    payload: profilePayload(repositories, session.login, carsOf(repositories, session.login)),
  };
}

/**
 * c=0 ends the session. An unknown or expired one is already over, so that is a success too:
 * the client only wants to be logged out.
 */
function logoutCommand(context: CommandContext): Reply {
  const session = context.sessionIfAny();
  if (session) context.services.repositories.sessions.remove(session.record.id);
  return NO_SESSION_REPLY;
}

export function registerSessionCommands(registry: CommandRegistry): void {
  registry.addNumbered('1', profileCommand);
  registry.addNumbered('0', logoutCommand);
}
