import type { LoginRecord } from '../db/logins';
import type { Repositories } from '../db/repositories';
import { mendedJsonList } from '../protocol/mended-json';
import { wholeNumberParam } from '../protocol/params';
import { ErrorCode, ProtocolError, ReplyType, type Reply } from '../protocol/reply';
import { kyivDateTime, kyivDayNumber, kyivLocalToUnix } from '../world/kyiv-time';
import { carsOf, ownLoginsOf } from './access';
import type { ActiveSession, CommandContext } from './context';
import { requirePermission } from './permissions';
import { accountIdOf, accountSchedule } from './schedule-access';
import type { CommandRegistry } from './registry';

/** The history reaches this many days back from the day asked about, and every later day. */
const HISTORY_DAYS = 90;
const HISTORY_LIMIT = 500;
const ALL_CARS = 0;

const twoDigits = (value: number) => String(value).padStart(2, '0');

function dayText(day: number): string {
  const { year, month, day: date } = kyivDateTime(kyivLocalToUnix(day, 12 * 3600));
  return `${twoDigits(date)}.${twoDigits(month)}.${year}`;
}

/**
 * What a login sees of the account's assignments: those of its own cars, and the "all cars"
 * assignments made by itself, its sub-logins or its administrator (which cover its cars).
 */
function assignmentList(repositories: Repositories, login: LoginRecord, referenceDay: number) {
  const cars = new Set(carsOf(repositories, login).map((car) => car.id));
  const assigners = new Set(ownLoginsOf(repositories, login).map((own) => own.id));
  if (login.parentId !== null) assigners.add(login.parentId);
  return repositories.schedules
    .assignmentsOf(accountIdOf(login), referenceDay - HISTORY_DAYS, HISTORY_LIMIT)
    .filter((entry) =>
      entry.carId === ALL_CARS ? assigners.has(entry.loginId) : cars.has(entry.carId),
    )
    .map((entry) => ({
      id: entry.id,
      date: dayText(entry.day),
      scheduleId: entry.scheduleId,
      carId: entry.carId,
    }));
}

function assignmentsReply(context: CommandContext, session: ActiveSession, referenceTime: number) {
  const list = assignmentList(
    context.services.repositories,
    session.login,
    kyivDayNumber(referenceTime),
  );
  return {
    type: ReplyType.scheduleAssignments,
    session: session.record.id,
    payload: [mendedJsonList(list)],
  } satisfies Reply;
}

/** 2100-01-01: times past it are mistakes, and far past it no calendar day can be made of them. */
const LATEST_TIME = 4_102_444_800;

const isCalendarTime = (seconds: number) => seconds >= 0 && seconds < LATEST_TIME;

/** v=3 assignedSchedules (the client's time): the assignment history, the latest day first. */
function assignmentsCommand(context: CommandContext): Reply {
  const session = context.session();
  requirePermission(session, 'schedules');
  const reference = wholeNumberParam(context.params, 'assignedSchedules');
  if (!isCalendarTime(reference)) throw new ProtocolError(ErrorCode.badRequest, 'bad time');
  return assignmentsReply(context, session, reference);
}

/**
 * v=3 assignSchedule (with `carId`, 0 for all cars, and `date`): gives the schedule to the
 * car for that local day. Earlier assignments stay in the history; the latest one counts.
 */
function assignCommand(context: CommandContext): Reply {
  const session = context.session();
  requirePermission(session, 'schedules');
  const { repositories } = context.services;
  const schedule = accountSchedule(repositories, session.login, context.params, 'assignSchedule');
  const carId = wholeNumberParam(context.params, 'carId');
  if (carId !== ALL_CARS && !carsOf(repositories, session.login).some((car) => car.id === carId)) {
    throw new ProtocolError(ErrorCode.accessDenied, `no car ${carId} for login`);
  }
  const date = wholeNumberParam(context.params, 'date');
  if (!isCalendarTime(date)) throw new ProtocolError(ErrorCode.badRequest, 'bad date');
  repositories.schedules.assign({
    scheduleId: schedule.id,
    loginId: session.login.id,
    carId,
    day: kyivDayNumber(date),
    assignedAt: context.now,
  });
  return assignmentsReply(context, session, context.now);
}

export function registerScheduleAssignmentCommands(registry: CommandRegistry): void {
  registry.addKeyed('assignedSchedules', assignmentsCommand);
  registry.addKeyed('assignSchedule', assignCommand);
}
