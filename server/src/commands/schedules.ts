/*
 * Lists an account's schedules and saves changes to one of them, both behind the 'schedules'
 * permission. Schedules are looked up by account id, so a sub-login works on the same set as its
 * administrator. Saving resolves the schedule first, then checks the name, the list format and the
 * zones' ownership, and writes once at the end.
 */
import { requiredText, singleLineText } from '../protocol/params';
import { mendedJsonList } from '../protocol/mended-json';
import { doneReply, ErrorCode, ProtocolError, ReplyType, type Reply } from '../protocol/reply';
import { zonesOf } from './access';
import type { CommandContext } from './context';
import { requirePermission } from './permissions';
import { accountIdOf, accountSchedule } from './schedule-access';
import type { CommandRegistry } from './registry';

const MAX_NAME_LENGTH = 100;
const MAX_ZONES = 100;

/** v=3 schedules (`i` 1388): the account's schedules, each with its zone ids joined by ",". */
function schedulesCommand(context: CommandContext): Reply {
  const session = context.session();
  requirePermission(session, 'schedules');
  const schedules = context.services.repositories.schedules.ofAccount(accountIdOf(session.login));
  const list = schedules.map((schedule) => ({
    id: schedule.id,
    name: schedule.name,
    list: schedule.zoneIds.join(','),
  }));
  return { type: ReplyType.schedules, session: session.record.id, payload: [mendedJsonList(list)] };
}

/**
 * v=3 scheduleName (with `id` and `list`): renames a schedule and sets its zones. Every zone
 * must be one of the account's, at least one, each once; a list that fails is not saved.
 */
function saveScheduleCommand(context: CommandContext): Reply {
  const session = context.session();
  requirePermission(session, 'schedules');
  const { repositories } = context.services;
  const schedule = accountSchedule(repositories, session.login, context.params, 'id');
  const name = singleLineText(requiredText(context.params, 'scheduleName'));
  if (name === '' || name.length > MAX_NAME_LENGTH) {
    throw new ProtocolError(ErrorCode.badRequest, 'bad schedule name');
  }
  // Blank parts are dropped, so "5, ,7," gives "5" and "7".
  const parts = requiredText(context.params, 'list')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  // The limit counts parts before duplicates are removed, so 101 copies of one id are refused.
  // Twelve digits at most keeps the later conversion to Number exact.
  if (parts.length === 0 || parts.length > MAX_ZONES || parts.some((p) => !/^\d{1,12}$/.test(p))) {
    throw new ProtocolError(ErrorCode.badRequest, 'bad zone list');
  }
  // Zones are checked against the account's main login rather than the session's, with the
  // session's login as the fallback when that record is not found.
  const account = repositories.logins.byId(accountIdOf(session.login)) ?? session.login;
  const accountZones = new Set(zonesOf(repositories, account).map((zone) => zone.id));
  // Converting before removing duplicates makes "007,7" a single id 7; the order of first
  // appearance is kept, so "7,3,7" becomes 7, 3.
  const zoneIds = [...new Set(parts.map(Number))];
  if (zoneIds.some((id) => !accountZones.has(id))) {
    throw new ProtocolError(ErrorCode.accessDenied, 'zone of another account');
  }
  repositories.schedules.update(schedule.id, name, zoneIds);
  return doneReply(session.record.id);
}

export function registerScheduleCommands(registry: CommandRegistry): void {
  registry.addKeyed('schedules', schedulesCommand);
  registry.addKeyed('scheduleName', saveScheduleCommand);
}
