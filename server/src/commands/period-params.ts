import { wholeNumberParam, type Params } from '../protocol/params';
import { ErrorCode, ProtocolError } from '../protocol/reply';

export interface Period {
  from: number;
  to: number;
}

const DAY_SEC = 86_400;

/**
 * A period in Unix seconds from two parameters. The end must not come before the start, and
 * the length is bounded so one request cannot make the server replay years of history.
 */
export function periodParams(
  params: Params,
  fromName: string,
  toName: string,
  maxDays: number,
): Period {
  const from = wholeNumberParam(params, fromName);
  const to = wholeNumberParam(params, toName);
  if (from < 0 || to < from) throw new ProtocolError(ErrorCode.badRequest, 'bad period');
  if (to - from > maxDays * DAY_SEC) {
    throw new ProtocolError(ErrorCode.badRequest, `period longer than ${maxDays} days`);
  }
  return { from, to };
}

/** Tracks, stop lists and fuel samples: a month at most (a week of a patrol is 60,000 points). */
export const MAX_HISTORY_DAYS = 31;
