/*
 * Holds the SQL that creates the tables and the step that adds columns to tables from older
 * databases. The CREATE statements skip whatever already exists, so they can run again on a filled
 * database. For the same reason, a column added to the SQL does not reach an existing table, and
 * migrate has to add it with ALTER TABLE. The caller supplies the old version number; migrate does
 * not store the new one.
 */
import type { SqliteDatabase } from './database';

/** Bumped when the tables change; a database of an older version is migrated on open. */
export const SCHEMA_VERSION = 3;

/**
 * With foreign keys enforced, deleting a car also removes its car_settings and ussd_requests, but
 * a car that still has routes cannot be deleted. In the same way, a login's sessions go with it,
 * while cars, zones or child logins block its removal. The start and end zone ids carry no
 * reference, so they can outlast their zone; AUTOINCREMENT keeps a deleted zone's id from going to
 * a new one. The fuel default is the text null, not SQL NULL, so it satisfies NOT NULL.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS logins (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  login_type TEXT NOT NULL,
  parent_id INTEGER REFERENCES logins(id),
  password_hash TEXT NOT NULL,
  permissions TEXT NOT NULL DEFAULT '[]',
  settings TEXT NOT NULL DEFAULT '{}',
  blocked INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS cars (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES logins(id),
  name TEXT NOT NULL,
  speed_limit INTEGER NOT NULL,
  upper_speed_limit INTEGER,
  blocked INTEGER NOT NULL DEFAULT 0,
  removed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS cars_by_owner ON cars(owner_id);

CREATE TABLE IF NOT EXISTS car_settings (
  car_id INTEGER PRIMARY KEY REFERENCES cars(id) ON DELETE CASCADE,
  sim_password TEXT NOT NULL DEFAULT '',
  sim_number TEXT NOT NULL DEFAULT '',
  tracker_model TEXT NOT NULL DEFAULT '',
  imei TEXT NOT NULL DEFAULT '',
  software_version TEXT NOT NULL DEFAULT '',
  outputs TEXT NOT NULL DEFAULT '',
  short_name TEXT NOT NULL DEFAULT '',
  gps_period_sec INTEGER NOT NULL DEFAULT 10,
  fuel TEXT NOT NULL DEFAULT 'null',
  subscriber_plan TEXT NOT NULL DEFAULT '',
  start_zone_id INTEGER,
  end_zone_id INTEGER,
  cargo_capacity TEXT NOT NULL DEFAULT '{"carryingCapacity":null,"amount":null}',
  impulse_litres REAL NOT NULL DEFAULT 0,
  marker_filter INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS ussd_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  car_id INTEGER NOT NULL REFERENCES cars(id) ON DELETE CASCADE,
  session_id TEXT NOT NULL DEFAULT '',
  request TEXT NOT NULL,
  response TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  answered_at INTEGER NOT NULL,
  modem_wrapped INTEGER NOT NULL DEFAULT 0,
  delivered INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS ussd_by_car ON ussd_requests(car_id, sent_at);

CREATE TABLE IF NOT EXISTS zones (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL REFERENCES logins(id),
  name TEXT NOT NULL,
  color TEXT NOT NULL,
  wkt TEXT NOT NULL,
  days TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  login_id INTEGER NOT NULL REFERENCES logins(id) ON DELETE CASCADE,
  group_id TEXT NOT NULL DEFAULT '0',
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);

-- Delivery routes: the account they belong to (its administrator), the login that planned
-- them (no reference: a route outlives its planner), and the point list as the client wrote it.
CREATE TABLE IF NOT EXISTS routes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES logins(id),
  login_id INTEGER NOT NULL,
  car_id INTEGER NOT NULL REFERENCES cars(id),
  title TEXT NOT NULL,
  date_time INTEGER NOT NULL,
  data TEXT NOT NULL,
  is_accepted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS routes_by_account ON routes(account_id, date_time);
`;

/**
 * table_info returns one row per column, and none for an unknown table, which gives false here.
 * The table name becomes part of the SQL text, so pass only fixed names, as migrate does.
 */
function hasColumn(db: SqliteDatabase, table: string, column: string): boolean {
  const columns = db.pragma(`table_info(${table})`) as { name: string }[];
  return columns.some((entry) => entry.name === column);
}

/**
 * Brings a database written by an older server up to date. New tables come from SCHEMA_SQL
 * (CREATE ... IF NOT EXISTS); only columns added to existing tables need a step here.
 */
export function migrate(db: SqliteDatabase, fromVersion: number): void {
  // The column check matters because adding an existing column is an error. From version 1, a cars
  // table without the column gets it and one that has it is left alone; from version 2 on, the
  // check is not even made.
  if (fromVersion < 2 && !hasColumn(db, 'cars', 'removed')) {
    // SQLite accepts a new NOT NULL column only with a non-null default. Existing cars get 0, so
    // they count as not removed.
    db.exec('ALTER TABLE cars ADD COLUMN removed INTEGER NOT NULL DEFAULT 0');
  }
}
