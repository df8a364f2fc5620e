/*
 * Deletes one route by id after two checks: the session must pass the logistics rule, then the
 * route is looked up on behalf of its login.
 */
import { wholeNumberParam } from '../protocol/params';
import { doneReply, type Reply } from '../protocol/reply';
import { requireLogistics } from './car-access';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { visibleRoute } from './route-access';

/** v=3 deleteRoute: removes a route the login sees. */
function deleteRouteCommand(context: CommandContext): Reply {
  const session = context.session();
  requireLogistics(session);
  const { repositories } = context.services;
  const route = visibleRoute(
    repositories,
    session.login,
    wholeNumberParam(context.params, 'deleteRoute'),
  );
  // Removes by the id of the route the lookup returned, so the raw parameter never reaches the
  // delete.
  repositories.routes.remove(route.id);
  return doneReply(session.record.id);
}

export function registerDeleteRouteCommand(registry: CommandRegistry): void {
  registry.addKeyed('deleteRoute', deleteRouteCommand);
}
