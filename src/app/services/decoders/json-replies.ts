import { DecodeError } from './decode-error';
import { isPlainObject, mendEmptyObject, parseJson, type JsonValue } from './json-payload';
import type { DecodeContext } from './types';

/** A schedule: a named list of zones that cars can be assigned to for a day. */
export interface Schedule {
  id?: unknown;
  name?: unknown;
  /** Zone ids as texts. */
  list: string[];
  /** The zone name for each id of `list`, or the id itself for a zone the profile lacks. */
  listNames: string[];
  [field: string]: unknown;
}

export interface ScheduleAssignment {
  date?: unknown;
  scheduleId?: unknown;
  /** 0 for all cars. */
  carId?: unknown;
  /** The profile car's name, or "Все" for all cars and unknown cars. */
  carName: string;
  [field: string]: unknown;
}

const ALL_CARS_NAME = 'Все';

/**
 * A JSON scalar as text; anything else as empty. `String()` of an object from untrusted JSON can
 * throw (a `toString` key that is not a function), so objects are never converted.
 */
function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function requiredLine(line: string | undefined, what: string): string {
  if (line === undefined) throw new DecodeError(`${what}: the reply has no payload line`);
  return line;
}

function objectList(line: string | undefined, what: string): Record<string, unknown>[] {
  const list = parseJson(mendEmptyObject(requiredLine(line, what)), what);
  if (!Array.isArray(list) || !list.every(isPlainObject)) {
    throw new DecodeError(`${what}: not a list of objects`);
  }
  return list;
}

/** Reply types 1002, 1003, 1006 and 1020: the JSON value of the payload line. */
export function decodeJsonReply(line: string | undefined): JsonValue {
  // What JSON.parse returns is JSON by construction.
  return parseJson(requiredLine(line, 'JSON reply'), 'JSON reply') as JsonValue;
}

/** Reply type 1004: the leading whole number of the payload line. */
export function decodeNumberReply(line: string | undefined): number {
  const match = /^\s*(-?\d+)/.exec(requiredLine(line, 'number reply'));
  if (!match) throw new DecodeError('number reply: no whole number');
  return Number(match[1]);
}

/** Reply type 1007: JSON whose first "{}" stands for an empty list. */
export function decodeMendedJsonReply(line: string | undefined): JsonValue {
  return parseJson(mendEmptyObject(requiredLine(line, 'JSON reply')), 'JSON reply') as JsonValue;
}

/** Reply type 1012: schedules, each with its zone ids split and the zones' names beside them. */
export function decodeSchedules(line: string | undefined, ctx: DecodeContext): Schedule[] {
  const zoneNames = new Map<number, string>();
  for (const zone of ctx.user?.zones ?? []) {
    const id = typeof zone.id === 'number' ? zone.id : parseInt(scalarText(zone.id), 10);
    if (!zoneNames.has(id)) zoneNames.set(id, zone.name);
  }
  return objectList(line, 'schedules').map((schedule) => {
    const list = scalarText(schedule['list'])
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    const listNames = list.map((id) => zoneNames.get(parseInt(id, 10)) ?? id);
    return { ...schedule, list, listNames };
  });
}

/** Reply type 1015: schedule assignments with the name of the assigned car. */
export function decodeAssignments(
  line: string | undefined,
  ctx: DecodeContext,
): ScheduleAssignment[] {
  const carNames = new Map<string, string>();
  for (const car of ctx.user?.cars ?? []) {
    if (!carNames.has(car.id)) carNames.set(car.id, car.name);
  }
  return objectList(line, 'schedule assignments').map((assignment) => ({
    ...assignment,
    carName: carNames.get(scalarText(assignment['carId'])) ?? ALL_CARS_NAME,
  }));
}
