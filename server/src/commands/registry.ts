import type { Params } from '../protocol/params';
import { ErrorCode, ProtocolError, ReplyType, errorReply, type Reply } from '../protocol/reply';
import type { CommandContext, CommandHandler, ServerServices } from './context';
import { resolveSession } from './sessions';

/**
 * Command handlers: numbered commands by their `c`, keyed commands (`v`=3) by the name of
 * the parameter that tells them apart, tried in the order they were added.
 */
export function createCommandRegistry() {
  const numbered = new Map<string, CommandHandler>();
  const keyed: { parameter: string; handler: CommandHandler }[] = [];

  return {
    addNumbered(command: string, handler: CommandHandler) {
      if (numbered.has(command)) throw new Error(`command c=${command} added twice`);
      numbered.set(command, handler);
    },
    addKeyed(parameter: string, handler: CommandHandler) {
      if (keyed.some((entry) => entry.parameter === parameter)) {
        throw new Error(`command v=3 ${parameter} added twice`);
      }
      keyed.push({ parameter, handler });
    },
    /** The `c` of every numbered command and the telling parameter of every keyed one. */
    names() {
      return { numbered: [...numbered.keys()], keyed: keyed.map((entry) => entry.parameter) };
    },
    /** undefined: no such command; null: the request names no command at all. */
    find(params: Params): CommandHandler | undefined | null {
      const command = params.get('c')?.trim();
      if (command) return numbered.get(command);
      const version = params.get('v')?.trim();
      if (version === '3') return keyed.find((entry) => params.has(entry.parameter))?.handler;
      return version ? undefined : null;
    },
  };
}

export type CommandRegistry = ReturnType<typeof createCommandRegistry>;

/** Runs the command a request names and returns its reply; protocol errors become error replies. */
export async function dispatch(
  registry: CommandRegistry,
  services: ServerServices,
  params: Params,
  now: number,
  clientAddress = '',
): Promise<Reply> {
  let looked = false;
  let resolved: ReturnType<typeof resolveSession>;
  const sessionIfAny = () => {
    if (!looked) resolved = resolveSession(services, params.get('s'), now);
    looked = true;
    return resolved;
  };
  const context: CommandContext = {
    params,
    now,
    clientAddress,
    services,
    sessionIfAny,
    session() {
      const session = sessionIfAny();
      if (!session) throw new ProtocolError(ErrorCode.accessDenied, 'no live session');
      return session;
    },
  };
  const handler = registry.find(params);
  if (handler === null) return errorReply(ErrorCode.badRequest);
  if (handler === undefined) {
    return { type: ReplyType.unnamed, session: sessionIfAny()?.record.id ?? '', payload: [] };
  }
  try {
    return await handler(context);
  } catch (error) {
    if (error instanceof ProtocolError) return errorReply(error.code);
    throw error;
  }
}
