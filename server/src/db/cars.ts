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
  const ofOwnersStatement = db.prepare<[string], CarRow>(
    'SELECT * FROM cars WHERE owner_id IN (SELECT value FROM json_each(?)) ORDER BY id',
  );
  const insertStatement = db.prepare(
    `INSERT INTO cars (id, owner_id, name, speed_limit, upper_speed_limit, blocked)
     VALUES (@id, @ownerId, @name, @speedLimit, @upperSpeedLimit, @blocked)`,
  );

  return {
    /** The cars owned by any of the given logins, by id. */
    ownedBy(ownerIds: readonly number[]): CarRecord[] {
      return ofOwnersStatement.all(JSON.stringify(ownerIds)).map(toRecord);
    },
    insert(car: CarRecord): void {
      insertStatement.run({ ...car, blocked: car.blocked ? 1 : 0 });
    },
  };
}

export type CarRepository = ReturnType<typeof createCarRepository>;
