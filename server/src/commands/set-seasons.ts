import { requiredText } from '../protocol/params';
import { doneReply, type Reply } from '../protocol/reply';
import type { CommandContext } from './context';
import type { CommandRegistry } from './registry';
import { seasonsFromText } from './seasons-input';

/** v=3 seasons: the first days of summer and winter, which pick the fuel norms of a drive. */
function setSeasonsCommand(context: CommandContext): Reply {
  const session = context.session();
  const seasons = seasonsFromText(requiredText(context.params, 'seasons'));
  context.services.repositories.logins.saveSettings(session.login.id, {
    ...session.login.settings,
    seasons,
  });
  return doneReply(session.record.id);
}

export function registerSetSeasonsCommand(registry: CommandRegistry): void {
  registry.addKeyed('seasons', setSeasonsCommand);
}
