import { requiredText } from '../protocol/params';
import { doneReply, ErrorCode, ProtocolError, type Reply } from '../protocol/reply';
import { ownLoginsOf } from './access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { zoneInputFromText } from './zone-input';

const NEW_ZONE_COLOR = '#ffffff';
/** Zones of one login: far more than a fleet draws, few enough to keep its profile small. */
export const ZONES_PER_LOGIN_MAX = 1000;

/**
 * v=3 zone: creates a zone (no id) or updates one. A login manages its own zones and its
 * sub-logins'; the administrator's zones are shown to sub-logins but not theirs to change.
 */
function saveZoneCommand(context: CommandContext): Reply {
  const session = context.session();
  const { repositories } = context.services;
  const input = zoneInputFromText(requiredText(context.params, 'zone'));
  const owners = ownLoginsOf(repositories, session.login);
  const ownerNamed = (name: string | undefined) => {
    const owner = name === undefined ? session.login : owners.find((login) => login.name === name);
    if (!owner) throw new ProtocolError(ErrorCode.accessDenied, `zone owner ${name} not managed`);
    return owner.id;
  };
  if (input.id === undefined) {
    if (!input.wkt || !input.name)
      throw new ProtocolError(ErrorCode.badRequest, 'new zone needs a name and wkt');
    const ownerId = ownerNamed(input.login);
    if (repositories.zones.countOwnedBy(ownerId) >= ZONES_PER_LOGIN_MAX) {
      throw new ProtocolError(ErrorCode.badRequest, 'too many zones');
    }
    repositories.zones.insert({
      ownerId,
      name: input.name,
      color: input.color ?? NEW_ZONE_COLOR,
      wkt: input.wkt,
      days: input.days ?? '',
    });
    return doneReply(session.record.id);
  }
  const zone = repositories.zones.byId(input.id);
  if (!zone || !owners.some((login) => login.id === zone.ownerId)) {
    throw new ProtocolError(ErrorCode.accessDenied, `zone ${input.id} not managed`);
  }
  repositories.zones.update(zone.id, {
    ownerId: input.login === undefined ? zone.ownerId : ownerNamed(input.login),
    name: input.name ?? zone.name,
    color: input.color ?? zone.color,
    wkt: input.wkt ?? zone.wkt,
    days: input.days ?? zone.days,
  });
  return doneReply(session.record.id);
}

export function registerSaveZoneCommand(registry: CommandRegistry): void {
  registry.addKeyed('zone', saveZoneCommand);
}
