/*
 * Keeps login sessions in the database, keyed by session id, from creation until they are removed
 * singly, per login or for idleness. The repository never reads the clock: callers pass the time
 * to create and touch and the cutoff for idle removal, and all of these must use the same unit.
 * Updates and deletes that match no row do nothing, so touching a removed session does not bring
 * it back.
 */
import type { SqliteDatabase } from './database';

export interface SessionRecord {
  id: string;
  loginId: number;
  /** The car group chosen last by a group request; "0" for all cars. */
  groupId: string;
  createdAt: number;
  lastSeenAt: number;
}

interface SessionRow {
  id: string;
  login_id: number;
  group_id: string;
  created_at: number;
  last_seen_at: number;
}

export function createSessionRepository(db: SqliteDatabase) {
  const findStatement = db.prepare<[string], SessionRow>('SELECT * FROM sessions WHERE id = ?');
  // Leaves out group_id, so the table default '0' applies and a new session starts with all cars.
  const insertStatement = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (id, login_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
  );
  const touchStatement = db.prepare<[number, string]>(
    'UPDATE sessions SET last_seen_at = ? WHERE id = ?',
  );
  const groupStatement = db.prepare<[string, string]>(
    'UPDATE sessions SET group_id = ? WHERE id = ?',
  );
  const removeStatement = db.prepare<[string]>('DELETE FROM sessions WHERE id = ?');
  const removeOthersStatement = db.prepare<[number, string]>(
    'DELETE FROM sessions WHERE login_id = ? AND id <> ?',
  );
  // The comparison is strict: with a cutoff of 1000, a session last seen at 999 goes and one seen
  // at 1000 stays.
  const removeIdleStatement = db.prepare<[number]>('DELETE FROM sessions WHERE last_seen_at < ?');

  return {
    find(id: string): SessionRecord | undefined {
      const row = findStatement.get(id);
      return (
        row && {
          id: row.id,
          loginId: row.login_id,
          groupId: row.group_id,
          createdAt: row.created_at,
          lastSeenAt: row.last_seen_at,
        }
      );
    },
    create(id: string, loginId: number, now: number): void {
      // The same time fills both columns, so a session that is never touched ages from its
      // creation.
      insertStatement.run(id, loginId, now, now);
    },
    touch(id: string, now: number): void {
      touchStatement.run(now, id);
    },
    rememberGroup(id: string, groupId: string): void {
      groupStatement.run(groupId, id);
    },
    remove(id: string): void {
      removeStatement.run(id);
    },
    /** Ends every session of a login but the one given. */
    removeOthersOfLogin(loginId: number, keptId: string): void {
      removeOthersStatement.run(loginId, keptId);
    },
    removeIdleSince(cutoff: number): void {
      removeIdleStatement.run(cutoff);
    },
  };
}

export type SessionRepository = ReturnType<typeof createSessionRepository>;
