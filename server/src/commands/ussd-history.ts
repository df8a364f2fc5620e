import type { UssdRecord } from '../db/ussd';
import { ReplyType, type Reply } from '../protocol/reply';
import { accessibleCar, requireAdministrator } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

/** How some modems hand an answer over: 0,"<text>",64 (status, text, coding scheme). */
const wrapped = (text: string) => `0,"${text}",64`;

/**
 * One archive line: ten digits of Unix seconds, a blank, the request, a blank, the answer
 * (in the modem's form when the modem gave it so).
 */
export function ussdArchiveLine(entry: UssdRecord): string {
  const response = entry.modemWrapped ? wrapped(entry.response) : entry.response;
  return `${String(entry.sentAt).padStart(10, '0')} ${entry.request} ${response}`;
}

/** c=9: the car's USSD archive, oldest first (the client lists the newest first). */
function ussdHistoryCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context);
  requireAdministrator(session);
  const entries = context.services.repositories.ussd.answeredBy(car.id, context.now);
  return {
    type: ReplyType.ussdArchive,
    session: session.record.id,
    payload: entries.map(ussdArchiveLine),
  };
}

export function registerUssdHistoryCommand(registry: CommandRegistry): void {
  registry.addNumbered('9', ussdHistoryCommand);
}
