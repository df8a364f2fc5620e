/*
 * Opens the SQLite file, turns away one whose stored schema version is higher than this code's,
 * and brings the schema up to date before handing out the connection.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate, SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export type SqliteDatabase = Database.Database;

export const IN_MEMORY = ':memory:';

/** Opens (creating when needed) the server's one database file, in WAL mode. */
export function openDatabase(path: string): SqliteDatabase {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== IN_MEMORY) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`database ${path} was written by a newer server (schema ${version})`);
  }
  // Schema, migration and version stamp share one transaction, so an error in any step rolls them
  // all back.
  db.transaction(() => {
    db.exec(SCHEMA_SQL);
    migrate(db, version);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return db;
}
