import { switchParam } from '../protocol/params';
import { doneReply, type Reply } from '../protocol/reply';
import { accessibleCar, requireAdministrator } from './car-access';
import { updateCarSettings } from './car-settings-store';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';

/**
 * v=3 filterTracker: the marker filter. When on, the track header asks the client to thin
 * the runs of messages the tracker sent while it slept (engine off, low voltage).
 */
function setMarkerFilterCommand(context: CommandContext): Reply {
  const { session, car } = accessibleCar(context, 'id');
  requireAdministrator(session);
  const markerFilter = switchParam(context.params, 'filterTracker');
  updateCarSettings(context, car.id, (settings) => ({ ...settings, markerFilter }));
  return doneReply(session.record.id);
}

export function registerSetMarkerFilterCommand(registry: CommandRegistry): void {
  registry.addKeyed('filterTracker', setMarkerFilterCommand);
}
