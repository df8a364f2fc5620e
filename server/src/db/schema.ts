/** Bumped when the tables change; a database of an older version is migrated on open. */
export const SCHEMA_VERSION = 1;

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
  blocked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS cars_by_owner ON cars(owner_id);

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
`;
