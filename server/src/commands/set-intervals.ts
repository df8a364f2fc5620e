import { requiredText } from '../protocol/params';
import { doneReply, type Reply } from '../protocol/reply';
import type { CommandContext } from './context';
import { dayIntervalsFromText } from './day-intervals-input';
import type { CommandRegistry } from './registry';

/**
 * v=3 intervals: the login's night, day and evening. The mileage split and the history
 * replies read them from the settings, so the next request already uses them.
 */
function setIntervalsCommand(context: CommandContext): Reply {
  const session = context.session();
  const intervals = dayIntervalsFromText(requiredText(context.params, 'intervals'));
  context.services.repositories.logins.saveSettings(session.login.id, {
    ...session.login.settings,
    intervals,
  });
  return doneReply(session.record.id);
}

export function registerSetIntervalsCommand(registry: CommandRegistry): void {
  registry.addKeyed('intervals', setIntervalsCommand);
}
