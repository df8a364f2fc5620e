/*
 * Sends one route as a single JSON line, using the same logistics check and route lookup as the
 * delete command, so both apply one visibility rule.
 */
import { wholeNumberParam } from '../protocol/params';
import { jsonLine, ReplyType, type Reply } from '../protocol/reply';
import { requireLogistics } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { routeJson, visibleRoute } from './route-access';

/** v=3 getRoute: one route the login sees, as a JSON object. */
function getRouteCommand(context: CommandContext): Reply {
  const session = context.session();
  requireLogistics(session);
  const id = wholeNumberParam(context.params, 'getRoute');
  // The lookup takes the session's login as well as the id, so a valid number alone doesn't select
  // a route.
  const route = visibleRoute(context.services.repositories, session.login, id);
  return {
    type: ReplyType.json,
    session: session.record.id,
    payload: [jsonLine(routeJson(route))],
  };
}

export function registerGetRouteCommand(registry: CommandRegistry): void {
  registry.addKeyed('getRoute', getRouteCommand);
}
