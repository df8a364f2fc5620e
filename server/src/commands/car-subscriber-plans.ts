/*
 * Answers a keyed command with one year's subscriber plans as a single JSON line. A live session
 * is all it asks for, with no administrator check.
 */
import { textParam } from '../protocol/params';
import { ErrorCode, jsonLine, ProtocolError, ReplyType, type Reply } from '../protocol/reply';
import { kyivDateTime } from '../world/kyiv-time';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { plansOfYear } from './subscriber-plan-catalogue';

/** v=3 carSubscriberPlansYear: the plans of a year (this year when none is given), as JSON. */
function carSubscriberPlansCommand(context: CommandContext): Reply {
  const session = context.session();
  const text = textParam(context.params, 'carSubscriberPlansYear')?.trim() ?? '';
  // Number turns text such as "abc" into NaN and "2024.5" into a fraction, and the integer test
  // below refuses both; "2e3" passes as 2000.
  const year = text === '' ? kyivDateTime(context.now).year : Number(text);
  if (!Number.isInteger(year) || year < 2000 || year > 2100) {
    throw new ProtocolError(ErrorCode.badRequest, 'bad year');
  }
  return {
    type: ReplyType.json,
    session: session.record.id,
    payload: [jsonLine(plansOfYear(year))],
  };
}

export function registerCarSubscriberPlansCommand(registry: CommandRegistry): void {
  registry.addKeyed('carSubscriberPlansYear', carSubscriberPlansCommand);
}
