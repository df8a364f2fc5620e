import type { CarRecord } from '../db/cars';
import type { Repositories } from '../db/repositories';
import {
  isReportKind,
  reportCars,
  reportValue,
  type ReportCarInput,
  type ReportInput,
  type ReportKind,
} from '../history/report-days';
import type { LineSink } from '../protocol/payload-writer';
import { requiredText } from '../protocol/params';
import { ErrorCode, jsonLine, ProtocolError, ReplyType, type Reply } from '../protocol/reply';
import type { World } from '../world/world';
import type { CommandContext } from './context';
import { limitsOf, MAX_MILEAGE_DAYS } from './mileage';
import { periodParams } from './period-params';
import { carsOfIdList, requirePermission } from './permissions';
import type { CommandRegistry } from './registry';

export interface ReportJob extends ReportInput {
  kind: 'report';
  report: ReportKind;
}

/** The cars of a report with what the workers cannot read: their fuel settings. */
export function reportCarInputs(
  repositories: Repositories,
  cars: readonly CarRecord[],
): ReportCarInput[] {
  return cars.map((car) => ({ car, fuel: repositories.carSettings.byCar(car.id)?.fuel ?? null }));
}

/**
 * The reply's payload line, built where the job runs (a worker thread, as a rule). The
 * distance report keys its kilometres by the day ("YYYY.MM.DD"); the fuel report lists its
 * litres by the day's place in the period. A day without a figure (nothing driven, or not
 * begun) is left out of the distance object and empty in the fuel list, so the report shows
 * it as a day without data.
 */
export function reportPayload(world: World, job: ReportJob, sink: LineSink): void {
  const records = reportCars(world, job).map(({ car, days }) => {
    if (job.report === 'distance') {
      const points: Record<string, number> = {};
      for (const day of days) if (day.total > 0) points[day.date] = day.total;
      return { id: car.id, points };
    }
    const points = job.limits.slice(1).map((_, index) => {
      const value = days[index] ? reportValue(job.report, days[index]) : 0;
      return value > 0 ? value : '';
    });
    return { id: car.id, points };
  });
  sink.line(jsonLine(records));
}

/**
 * v=3 report (`i` 33 distance, 22 fuel usage): one record per car, `id` and `points`. Up to
 * 200 cars over 400 days, so it is built off the main thread.
 */
function reportCommand(context: CommandContext): Reply {
  const session = context.session();
  requirePermission(session, 'reports');
  const report = requiredText(context.params, 'report').trim();
  if (!isReportKind(report)) throw new ProtocolError(ErrorCode.badRequest, 'unknown report');
  const { from, to } = periodParams(context.params, 'from', 'to', MAX_MILEAGE_DAYS);
  const { repositories, histories } = context.services;
  const cars = carsOfIdList(repositories, session.login, requiredText(context.params, 'ids'));
  const body = histories.run({
    kind: 'report',
    report,
    settings: session.login.settings,
    cars: reportCarInputs(repositories, cars),
    from,
    to,
    limits: limitsOf(context.params, from, to),
    now: context.now,
  });
  return { type: ReplyType.json, session: session.record.id, payload: [], body };
}

export function registerReportCommand(registry: CommandRegistry): void {
  registry.addKeyed('report', reportCommand);
}
