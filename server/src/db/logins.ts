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
  /** Left out of the sub-login list, which is read on every request of an administrator. */
  settings?: string;
  blocked: number;
}

/** Every column but the settings. */
const SUMMARY_COLUMNS = 'id, name, login_type, parent_id, password_hash, permissions, blocked';

/** The settings are read and parsed only when a command asks for them, once per record. */
function toRecord(row: LoginRow, settingsText: (id: number) => string | undefined): LoginRecord {
  let settings: Record<string, unknown> | undefined;
  return {
    id: row.id,
    name: row.name,
    loginType: row.login_type,
    parentId: row.parent_id,
    passwordHash: row.password_hash,
    permissions: readJsonColumn(row.permissions, [], isTextList),
    get settings() {
      settings ??= readJsonColumn(row.settings ?? settingsText(row.id) ?? '{}', {}, isPlainObject);
      return settings;
    },
    blocked: row.blocked === 1,
  };
}

export function createLoginRepository(db: SqliteDatabase) {
  const byNameStatement = db.prepare<[string], LoginRow>('SELECT * FROM logins WHERE name = ?');
  const byIdStatement = db.prepare<[number], LoginRow>('SELECT * FROM logins WHERE id = ?');
  const childrenStatement = db.prepare<[number], LoginRow>(
    `SELECT ${SUMMARY_COLUMNS} FROM logins WHERE parent_id = ? ORDER BY id`,
  );
  const settingsStatement = db.prepare<[number], { settings: string }>(
    'SELECT settings FROM logins WHERE id = ?',
  );
  const settingsText = (id: number) => settingsStatement.get(id)?.settings;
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
    byName(name: string): LoginRecord | undefined {
      const row = byNameStatement.get(name);
      return row && toRecord(row, settingsText);
    },
    byId(id: number): LoginRecord | undefined {
      const row = byIdStatement.get(id);
      return row && toRecord(row, settingsText);
    },
    /** The sub-logins of an account: the car groups of its administrator. */
    subLoginsOf(id: number): LoginRecord[] {
      return childrenStatement.all(id).map((row) => toRecord(row, settingsText));
    },
    count(): number {
      return countStatement.get()!.count;
    },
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
      insertStatement.run({
        ...login,
        permissions: JSON.stringify(login.permissions),
        settings: JSON.stringify(login.settings),
      });
    },
  };
}

export type LoginRepository = ReturnType<typeof createLoginRepository>;
