import type { SqliteDatabase } from './database';

export interface CarRecord {
  id: number;
  ownerId: number;
  name: string;
  speedLimit: number;
  /** None when the car keeps no upper limit of its own. */
  upperSpeedLimit: number | null;
  blocked: boolean;
}

interface CarRow {
  id: number;
  owner_id: number;
  name: string;
  speed_limit: number;
  upper_speed_limit: number | null;
  blocked: number;
}

const toRecord = (row: CarRow): CarRecord => ({
  id: row.id,
  ownerId: row.owner_id,
  name: row.name,
  speedLimit: row.speed_limit,
  upperSpeedLimit: row.upper_speed_limit,
  blocked: row.blocked === 1,
});

export function createCarRepository(db: SqliteDatabase) {
  // A removed tracker keeps its row (its history and settings stay on file) but leaves
  // every listing.
  const ofOwnersStatement = db.prepare<[string], CarRow>(
    `SELECT * FROM cars WHERE removed = 0 AND owner_id IN (SELECT value FROM json_each(?))
     ORDER BY id`,
  );
  const allStatement = db.prepare<[], CarRow>('SELECT * FROM cars ORDER BY id');
  const insertStatement = db.prepare(
    `INSERT INTO cars (id, owner_id, name, speed_limit, upper_speed_limit, blocked)
     VALUES (@id, @ownerId, @name, @speedLimit, @upperSpeedLimit, @blocked)`,
  );
  const renameStatement = db.prepare<[string, number]>('UPDATE cars SET name = ? WHERE id = ?');
  const limitsStatement = db.prepare<[number, number | null, number]>(
    'UPDATE cars SET speed_limit = ?, upper_speed_limit = ? WHERE id = ?',
  );
  const removeStatement = db.prepare<[number]>('UPDATE cars SET removed = 1 WHERE id = ?');
  const assignStatement = db.prepare<[number, number]>(
    'UPDATE cars SET owner_id = ?, removed = 0 WHERE id = ?',
  );
  const registrationStatement = db.prepare<[number], { owner_id: number; removed: number }>(
    'SELECT owner_id, removed FROM cars WHERE id = ?',
  );

  return {
    /** The cars owned by any of the given logins, by id. */
    ownedBy(ownerIds: readonly number[]): CarRecord[] {
      return ofOwnersStatement.all(JSON.stringify(ownerIds)).map(toRecord);
    },
    /** Every car ever registered, removed ones included. */
    all(): CarRecord[] {
      return allStatement.all().map(toRecord);
    },
    insert(car: CarRecord): void {
      insertStatement.run({ ...car, blocked: car.blocked ? 1 : 0 });
    },
    rename(id: number, name: string): void {
      renameStatement.run(name, id);
    },
    setSpeedLimits(id: number, speedLimit: number, upperSpeedLimit: number | null): void {
      limitsStatement.run(speedLimit, upperSpeedLimit, id);
    },
    remove(id: number): void {
      removeStatement.run(id);
    },
    /** Who a car id was registered to and whether it was removed; none if it never was. */
    registration(id: number): { ownerId: number; removed: boolean } | undefined {
      const row = registrationStatement.get(id);
      return row && { ownerId: row.owner_id, removed: row.removed === 1 };
    },
    /** A removed tracker that comes back, possibly in another account. */
    reassign(id: number, ownerId: number): void {
      assignStatement.run(ownerId, id);
    },
  };
}

export type CarRepository = ReturnType<typeof createCarRepository>;
