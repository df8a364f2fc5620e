import type { SqliteDatabase } from './database';

/** Bumped when the tables change; a database of an older version is migrated on open. */
export const SCHEMA_VERSION = 3;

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

CREATE TABLE IF NOT EXISTS factory_trackers (
  car_id INTEGER PRIMARY KEY,
  factory_login TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS user_settings (
  login_id INTEGER PRIMARY KEY REFERENCES logins(id) ON DELETE CASCADE,
  category TEXT,
  year INTEGER,
  sequence_number INTEGER,
  fee_group TEXT,
  description TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  login_id INTEGER NOT NULL REFERENCES logins(id) ON DELETE CASCADE,
  group_id TEXT NOT NULL DEFAULT '0',
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS schedules (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES logins(id),
  name TEXT NOT NULL,
  zone_ids TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS schedules_by_account ON schedules(account_id);

CREATE TABLE IF NOT EXISTS schedule_assignments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  schedule_id INTEGER NOT NULL REFERENCES schedules(id) ON DELETE CASCADE,
  login_id INTEGER NOT NULL REFERENCES logins(id),
  car_id INTEGER NOT NULL,
  day INTEGER NOT NULL,
  assigned_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS assignments_by_schedule ON schedule_assignments(schedule_id, day);
`;

function hasColumn(db: SqliteDatabase, table: string, column: string): boolean {
  const columns = db.pragma(`table_info(${table})`) as { name: string }[];
  return columns.some((entry) => entry.name === column);
}

/**
 * Brings a database written by an older server up to date. New tables come from SCHEMA_SQL
 * (CREATE ... IF NOT EXISTS); only columns added to existing tables need a step here.
 */
export function migrate(db: SqliteDatabase, fromVersion: number): void {
  // Version 3 added the schedules and their assignments: new tables only, filled by the seed.
  if (fromVersion < 2 && !hasColumn(db, 'cars', 'removed')) {
    db.exec('ALTER TABLE cars ADD COLUMN removed INTEGER NOT NULL DEFAULT 0');
  }
}
