/*
 * Stores and looks up factory sign-in pairs in the `factory_trackers` table. Statements are
 * prepared once, when the repository is created, so the table must exist by then. Rows use the
 * column names and records the camel-case ones; `toRecord` and `insertIfMissing` convert between
 * them.
 */
import type { SqliteDatabase } from './database';

/** A tracker as it leaves the factory: the car id it reports under and its sign-in pair. */
export interface FactoryTrackerRecord {
  carId: number;
  factoryLogin: string;
  passwordHash: string;
}

interface FactoryTrackerRow {
  car_id: number;
  factory_login: string;
  password_hash: string;
}

const toRecord = (row: FactoryTrackerRow): FactoryTrackerRecord => ({
  carId: row.car_id,
  factoryLogin: row.factory_login,
  passwordHash: row.password_hash,
});

export function createFactoryTrackerRepository(db: SqliteDatabase) {
  const byLoginStatement = db.prepare<[string], FactoryTrackerRow>(
    'SELECT * FROM factory_trackers WHERE factory_login = ?',
  );
  // Selects a constant, so checking for a tracker does not load its password hash.
  const hasStatement = db.prepare<[number], { found: number }>(
    'SELECT 1 AS found FROM factory_trackers WHERE car_id = ?',
  );
  // `OR IGNORE` skips a row that clashes with a unique key without raising an error, so the caller
  // is not told whether anything was stored.
  const insertStatement = db.prepare(
    `INSERT OR IGNORE INTO factory_trackers (car_id, factory_login, password_hash)
     VALUES (@car_id, @factory_login, @password_hash)`,
  );

  return {
    byFactoryLogin(factoryLogin: string): FactoryTrackerRecord | undefined {
      const row = byLoginStatement.get(factoryLogin);
      // An unknown login passes through as undefined.
      return row && toRecord(row);
    },
    has(carId: number): boolean {
      return hasStatement.get(carId) !== undefined;
    },
    /** Registers a tracker once; a known one keeps its pair. */
    insertIfMissing(record: FactoryTrackerRecord): void {
      insertStatement.run({
        car_id: record.carId,
        factory_login: record.factoryLogin,
        password_hash: record.passwordHash,
      });
    },
  };
}

export type FactoryTrackerRepository = ReturnType<typeof createFactoryTrackerRepository>;
