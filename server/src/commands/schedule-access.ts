import type { LoginRecord } from '../db/logins';
import type { Repositories } from '../db/repositories';
import type { ScheduleRecord } from '../db/schedules';
import { wholeNumberParam, type Params } from '../protocol/params';
import { ErrorCode, ProtocolError } from '../protocol/reply';

/** Schedules belong to the account: its administrator and every sub-login share them. */
export function accountIdOf(login: LoginRecord): number {
  return login.parentId ?? login.id;
}

/** The account's schedule named by a parameter; another account's or an unknown id is refused alike. */
export function accountSchedule(
  repositories: Repositories,
  login: LoginRecord,
  params: Params,
  name: string,
): ScheduleRecord {
  const id = wholeNumberParam(params, name);
  const schedule = repositories.schedules.ofAccount(accountIdOf(login)).find((s) => s.id === id);
  if (!schedule) throw new ProtocolError(ErrorCode.accessDenied, `no schedule ${id} for login`);
  return schedule;
}
