import type { Schedule, ScheduleAssignment } from '../../services/decoders/json-replies';

/** The car choice's value for "all cars". */
export const ALL_CARS = '0';

export interface AssignmentLine extends ScheduleAssignment {
  /** The listed schedule's name, or empty when the list does not hold it. */
  scheduleName: string;
}

const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The history as shown: each assignment with the name of its schedule (ids compared as text). */
export function withScheduleNames(
  assignments: readonly ScheduleAssignment[],
  schedules: readonly Schedule[],
): AssignmentLine[] {
  const names = new Map<string, string>();
  for (const schedule of schedules) {
    const id = idText(schedule.id);
    if (!names.has(id)) names.set(id, idText(schedule.name));
  }
  return assignments.map((assignment) => ({
    ...assignment,
    scheduleName: names.get(idText(assignment.scheduleId)) ?? '',
  }));
}

/** A schedule's id as the choices hold it. */
export const scheduleId = (schedule: Schedule): string => idText(schedule.id);
export const scheduleName = (schedule: Schedule): string => idText(schedule.name);

/** The schedule with a new zone list; the others stay as they are. */
export function withZones(
  schedules: readonly Schedule[],
  id: string,
  zoneIds: readonly string[],
): Schedule[] {
  return schedules.map((schedule) =>
    scheduleId(schedule) === id ? { ...schedule, list: [...zoneIds] } : schedule,
  );
}

/** What an assignment posts, or null while the form cannot be sent. */
export interface AssignmentForm {
  carId: string;
  scheduleId: string;
  date: Date | null;
}

/**
 * The form ready to send: a car, a schedule and a real date. A cleared or mistyped date is no
 * date at all, never "now" or a NaN on the wire.
 */
export function readyAssignment(
  form: AssignmentForm,
): { carId: string; scheduleId: string; date: Date } | null {
  const { carId, scheduleId, date } = form;
  if (carId === '' || scheduleId === '') return null;
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return null;
  return { carId, scheduleId, date };
}
