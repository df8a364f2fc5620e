import type { SqliteDatabase } from './database';
import { readJsonColumn } from './json-column';

/** A route sheet: a named list of the account's zones, in the order they are visited. */
export interface ScheduleRecord {
  id: number;
  /** The administrator login of the account; its sub-logins share the schedules. */
  accountId: number;
  name: string;
  zoneIds: number[];
}

/** A schedule given to one car, or to all cars of a login (car 0), for one local day. */
export interface AssignmentRecord {
  id: number;
  scheduleId: number;
  /** Who assigned it: an "all cars" assignment covers that login's cars. */
  loginId: number;
  carId: number;
  /** Kyiv day number. */
  day: number;
  assignedAt: number;
}

export type NewAssignment = Omit<AssignmentRecord, 'id'>;

interface ScheduleRow {
  id: number;
  account_id: number;
  name: string;
  zone_ids: string;
}

interface AssignmentRow {
  id: number;
  schedule_id: number;
  login_id: number;
  car_id: number;
  day: number;
  assigned_at: number;
}

const isIdList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((id) => Number.isInteger(id));

const toSchedule = (row: ScheduleRow): ScheduleRecord => ({
  id: row.id,
  accountId: row.account_id,
  name: row.name,
  zoneIds: readJsonColumn(row.zone_ids, [], isIdList),
});

const toAssignment = (row: AssignmentRow): AssignmentRecord => ({
  id: row.id,
  scheduleId: row.schedule_id,
  loginId: row.login_id,
  carId: row.car_id,
  day: row.day,
  assignedAt: row.assigned_at,
});

export function createScheduleRepository(db: SqliteDatabase) {
  const ofAccountStatement = db.prepare<[number], ScheduleRow>(
    'SELECT * FROM schedules WHERE account_id = ? ORDER BY id',
  );
  const insertStatement = db.prepare<[number, string, string]>(
    'INSERT INTO schedules (account_id, name, zone_ids) VALUES (?, ?, ?)',
  );
  const updateStatement = db.prepare<[string, string, number]>(
    'UPDATE schedules SET name = ?, zone_ids = ? WHERE id = ?',
  );
  const assignStatement = db.prepare(
    `INSERT INTO schedule_assignments (schedule_id, login_id, car_id, day, assigned_at)
     VALUES (@scheduleId, @loginId, @carId, @day, @assignedAt)`,
  );
  const assignmentsStatement = db.prepare<[number, number, number], AssignmentRow>(
    `SELECT schedule_assignments.* FROM schedule_assignments
     JOIN schedules ON schedules.id = schedule_assignments.schedule_id
     WHERE schedules.account_id = ? AND schedule_assignments.day >= ?
     ORDER BY schedule_assignments.day DESC, schedule_assignments.id DESC LIMIT ?`,
  );

  return {
    ofAccount(accountId: number): ScheduleRecord[] {
      return ofAccountStatement.all(accountId).map(toSchedule);
    },
    insert(accountId: number, name: string, zoneIds: readonly number[]): number {
      return Number(insertStatement.run(accountId, name, JSON.stringify(zoneIds)).lastInsertRowid);
    },
    update(id: number, name: string, zoneIds: readonly number[]): void {
      updateStatement.run(name, JSON.stringify(zoneIds), id);
    },
    assign(assignment: NewAssignment): void {
      assignStatement.run(assignment);
    },
    /** The account's assignments from a day on, latest day first, the newest first within a day. */
    assignmentsOf(accountId: number, fromDay: number, limit: number): AssignmentRecord[] {
      return assignmentsStatement.all(accountId, fromDay, limit).map(toAssignment);
    },
  };
}

export type ScheduleRepository = ReturnType<typeof createScheduleRepository>;
