import { isReportKind, reportCars, reportValue } from '../history/report-days';
import { requiredText } from '../protocol/params';
import { ErrorCode, jsonLine, ProtocolError, ReplyType, type Reply } from '../protocol/reply';
import type { CommandContext } from './context';
import { limitsOf, MAX_MILEAGE_DAYS } from './mileage';
import { periodParams } from './period-params';
import { carsOfIdList, requirePermission } from './permissions';
import type { CommandRegistry } from './registry';

/**
 * v=3 report (`i` 33 distance, 22 fuel usage): one record per car, `id` and `points`. The
 * distance report keys its kilometres by the day ("YYYY.MM.DD"); the fuel report lists its
 * litres by the day's place in the period. A day without a figure (nothing driven, or not
 * begun) is left out of the distance object and empty in the fuel list, so the report shows
 * it as a day without data.
 */
function reportCommand(context: CommandContext): Reply {
  const session = context.session();
  requirePermission(session, 'reports');
  const kind = requiredText(context.params, 'report').trim();
  if (!isReportKind(kind)) throw new ProtocolError(ErrorCode.badRequest, 'unknown report');
  const { from, to } = periodParams(context.params, 'from', 'to', MAX_MILEAGE_DAYS);
  const limits = limitsOf(context.params, from, to);
  const { repositories, world } = context.services;
  const cars = carsOfIdList(repositories, session.login, requiredText(context.params, 'ids'));
  const rows = reportCars({
    world,
    repositories,
    settings: session.login.settings,
    cars,
    from,
    to,
    limits,
    now: context.now,
  });
  const records = rows.map(({ car, days }) => {
    if (kind === 'distance') {
      const points: Record<string, number> = {};
      for (const day of days) if (day.total > 0) points[day.date] = day.total;
      return { id: car.id, points };
    }
    const points = limits.slice(1).map((_, index) => {
      const value = days[index] ? reportValue(kind, days[index]) : 0;
      return value > 0 ? value : '';
    });
    return { id: car.id, points };
  });
  return { type: ReplyType.json, session: session.record.id, payload: [jsonLine(records)] };
}

export function registerReportCommand(registry: CommandRegistry): void {
  registry.addKeyed('report', reportCommand);
}
