import type { LoginRecord } from '../db/logins';
import type { Repositories } from '../db/repositories';
import type { SessionRecord } from '../db/sessions';
import type { Params } from '../protocol/params';
import type { Reply } from '../protocol/reply';
import type { LoginThrottle } from './login-throttle';
import type { HistoryRunner } from '../workers/history-pool';
import type { World } from '../world/world';

/** What every command can use; built once per app. */
export interface ServerServices {
  repositories: Repositories;
  world: World;
  newSessionId: () => string;
  /** Builds long histories off the main thread. */
  histories: HistoryRunner;
  loginThrottle: LoginThrottle;
}

export interface ActiveSession {
  record: SessionRecord;
  login: LoginRecord;
}

export interface CommandContext {
  params: Params;
  /** Unix seconds of the request. */
  now: number;
  /** The address the request came from. */
  clientAddress: string;
  services: ServerServices;
  /** The live session named by `s`; fails the command with "access denied" when there is none. */
  session(): ActiveSession;
  /** The live session named by `s`, if there is one. */
  sessionIfAny(): ActiveSession | undefined;
}

export type CommandHandler = (context: CommandContext) => Reply | Promise<Reply>;
