/*
 * Deletes a zone when its owner is among the logins that ownLoginsOf gives for the session's
 * login, then clears it from car settings.
 */
import { wholeNumberParam } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import { ownLoginsOf } from './access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

/** v=3 zoneId: deletes a zone the login manages; cars whose routes used it lose it too. */
function deleteZoneCommand(context: CommandContext): Reply {
  const session = context.session();
  const { repositories } = context.services;
  const id = wholeNumberParam(context.params, 'zoneId');
  const zone = repositories.zones.byId(id);
  const owners = ownLoginsOf(repositories, session.login);
  // An unknown id and a zone of another owner get the same error, so the reply doesn't reveal
  // which ids exist.
  if (!zone || !owners.some((login) => login.id === zone.ownerId)) {
    throw new ProtocolError(ErrorCode.accessDenied, `zone ${id} not managed`);
  }
  repositories.zones.remove(id);
  repositories.carSettings.forgetZone(id);
  return doneReply(session.record.id);
}

export function registerDeleteZoneCommand(registry: CommandRegistry): void {
  registry.addKeyed('zoneId', deleteZoneCommand);
}
