/*
 * Answers a keyed request by loading the account's routes, filtering them for the login and
 * sending them as one JSON line.
 */
import { jsonLine, ReplyType, type Reply } from '../protocol/reply';
import { requireLogistics } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { accountIdOf, routeJson, routeVisibility } from './route-access';

/** v=3 getRoutes: every route the login sees, by planned start, as a JSON list. */
function getRoutesCommand(context: CommandContext): Reply {
  const session = context.session();
  requireLogistics(session);
  const { repositories } = context.services;
  const visible = routeVisibility(repositories, session.login);
  // A sub-login loads its parent's account too, so the filter is what narrows the list to routes
  // of cars it owns.
  const routes = repositories.routes.ofAccount(accountIdOf(session.login)).filter(visible);
  return {
    type: ReplyType.json,
    session: session.record.id,
    payload: [jsonLine(routes.map(routeJson))],
  };
}

export function registerGetRoutesCommand(registry: CommandRegistry): void {
  registry.addKeyed('getRoutes', getRoutesCommand);
}
