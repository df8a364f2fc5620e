/*
 * Reads and writes the logins table through statements prepared once, when the repository is
 * created, so the table must already exist by then. Rows leave through toRecord, which turns JSON
 * text and the 0/1 flag into typed values; the writing methods do the reverse. Each update sets
 * one column of one login, so saving settings cannot overwrite a password hash or permissions
 * changed in the meantime.
 */
import type { SqliteDatabase } from './database';
import { isPlainObject, isTextList, readJsonColumn } from './json-column';

export interface LoginRecord {
  id: number;
  name: string;
  /** "0" administrator, "2" sub-login ... as the client reads it. */
  loginType: string;
  parentId: number | null;
  passwordHash: string;
  permissions: string[];
  settings: Record<string, unknown>;
  blocked: boolean;
}

/**
 * Has no blocked field: the insert leaves that column out, so a new login starts with the table's
 * default of 0, not blocked.
 */
export interface NewLogin {
  id: number;
  name: string;
  loginType: string;
  parentId: number | null;
  passwordHash: string;
  permissions: string[];
  settings: Record<string, unknown>;
}

interface LoginRow {
  id: number;
  name: string;
  login_type: string;
  parent_id: number | null;
  password_hash: string;
  permissions: string;
  settings: string;
  blocked: number;
}

function toRecord(row: LoginRow): LoginRecord {
  return {
    id: row.id,
    name: row.name,
    loginType: row.login_type,
    parentId: row.parent_id,
    passwordHash: row.password_hash,
    permissions: readJsonColumn(row.permissions, [], isTextList),
    settings: readJsonColumn(row.settings, {}, isPlainObject),
    blocked: row.blocked === 1,
  };
}

export function createLoginRepository(db: SqliteDatabase) {
  const byNameStatement = db.prepare<[string], LoginRow>('SELECT * FROM logins WHERE name = ?');
  const byIdStatement = db.prepare<[number], LoginRow>('SELECT * FROM logins WHERE id = ?');
  // Matches direct children only, not their children in turn. A login whose parent_id is NULL is
  // never returned, because NULL equals nothing in SQL.
  const childrenStatement = db.prepare<[number], LoginRow>(
    'SELECT * FROM logins WHERE parent_id = ? ORDER BY id',
  );
  const countStatement = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM logins');
  const saveSettingsStatement = db.prepare<[string, number]>(
    'UPDATE logins SET settings = ? WHERE id = ?',
  );
  const passwordStatement = db.prepare<[string, number]>(
    'UPDATE logins SET password_hash = ? WHERE id = ?',
  );
  const permissionsStatement = db.prepare<[string, number]>(
    'UPDATE logins SET permissions = ? WHERE id = ?',
  );
  const blockedStatement = db.prepare<[number, number]>(
    'UPDATE logins SET blocked = ? WHERE id = ?',
  );
  const insertStatement = db.prepare(
    `INSERT INTO logins (id, name, login_type, parent_id, password_hash, permissions, settings)
     VALUES (@id, @name, @loginType, @parentId, @passwordHash, @permissions, @settings)`,
  );

  return {
    // The name column is UNIQUE, so at most one row matches. With no match, get gives undefined
    // and the && passes it on.
    byName(name: string): LoginRecord | undefined {
      const row = byNameStatement.get(name);
      return row && toRecord(row);
    },
    byId(id: number): LoginRecord | undefined {
      const row = byIdStatement.get(id);
      return row && toRecord(row);
    },
    /** The sub-logins of an account: the car groups of its administrator. */
    subLoginsOf(id: number): LoginRecord[] {
      return childrenStatement.all(id).map(toRecord);
    },
    count(): number {
      // COUNT without GROUP BY yields exactly one row even for an empty table, which is why the
      // result needs no undefined check. Seeding takes 0 to mean a fresh database.
      return countStatement.get()!.count;
    },
    // Replaces the whole settings object; nothing is merged, so pass the keys to be kept as well.
    // An unknown id changes no row and raises no error.
    saveSettings(id: number, settings: Record<string, unknown>): void {
      saveSettingsStatement.run(JSON.stringify(settings), id);
    },
    setPasswordHash(id: number, passwordHash: string): void {
      passwordStatement.run(passwordHash, id);
    },
    setPermissions(id: number, permissions: readonly string[]): void {
      permissionsStatement.run(JSON.stringify(permissions), id);
    },
    setBlocked(id: number, blocked: boolean): void {
      blockedStatement.run(blocked ? 1 : 0, id);
    },
    insert(login: NewLogin): void {
      // The two JSON texts must come after the spread to replace the arrays and objects, which
      // SQLite cannot bind. A duplicate id or name makes the insert throw.
      insertStatement.run({
        ...login,
        permissions: JSON.stringify(login.permissions),
        settings: JSON.stringify(login.settings),
      });
    },
  };
}

export type LoginRepository = ReturnType<typeof createLoginRepository>;
