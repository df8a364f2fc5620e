/*
 * Stores zones and reads them back together with the owner's login name. The name is joined in
 * from logins on each read and not kept with the zone, so a renamed login shows up at once and
 * writes take only ownerId. Polygon and week-day texts pass through unparsed, so checking them is
 * up to the caller.
 */
import type { SqliteDatabase } from './database';

export interface ZoneRecord {
  id: number;
  ownerId: number;
  /** Login name of the owner, as the client shows and compares it. */
  ownerName: string;
  name: string;
  color: string;
  /** Polygon as WKT, longitude first. */
  wkt: string;
  /** The week-day settings as JSON text, or an empty text when the zone has none. */
  days: string;
}

export type NewZone = Omit<ZoneRecord, 'id' | 'ownerName'>;

interface ZoneRow {
  id: number;
  owner_id: number;
  owner_name: string;
  name: string;
  color: string;
  wkt: string;
  days: string;
}

const toRecord = (row: ZoneRow): ZoneRecord => ({
  id: row.id,
  ownerId: row.owner_id,
  ownerName: row.owner_name,
  name: row.name,
  color: row.color,
  wkt: row.wkt,
  days: row.days,
});

export function createZoneRepository(db: SqliteDatabase) {
  // The owner ids arrive as one JSON text, so one prepared statement serves lists of any length,
  // and an empty list gives no zones. The inner join leaves out a zone whose owner has no login
  // row.
  const ofOwnersStatement = db.prepare<[string], ZoneRow>(
    `SELECT zones.*, logins.name AS owner_name FROM zones JOIN logins ON logins.id = zones.owner_id
     WHERE zones.owner_id IN (SELECT value FROM json_each(?)) ORDER BY zones.id`,
  );
  const byIdStatement = db.prepare<[number], ZoneRow>(
    `SELECT zones.*, logins.name AS owner_name FROM zones JOIN logins ON logins.id = zones.owner_id
     WHERE zones.id = ?`,
  );
  const insertStatement = db.prepare(
    `INSERT INTO zones (owner_id, name, color, wkt, days)
     VALUES (@ownerId, @name, @color, @wkt, @days)`,
  );
  const updateStatement = db.prepare(
    `UPDATE zones SET owner_id = @ownerId, name = @name, color = @color, wkt = @wkt, days = @days
     WHERE id = @id`,
  );
  const removeStatement = db.prepare<[number]>('DELETE FROM zones WHERE id = ?');
  const countStatement = db.prepare<[number], { count: number }>(
    'SELECT COUNT(*) AS count FROM zones WHERE owner_id = ?',
  );

  return {
    ownedBy(ownerIds: readonly number[]): ZoneRecord[] {
      return ofOwnersStatement.all(JSON.stringify(ownerIds)).map(toRecord);
    },
    byId(id: number): ZoneRecord | undefined {
      const row = byIdStatement.get(id);
      return row && toRecord(row);
    },
    insert(zone: NewZone): number {
      // The driver types the new row id as number or bigint; Number makes it match ZoneRecord.id.
      return Number(insertStatement.run(zone).lastInsertRowid);
    },
    update(id: number, zone: NewZone): void {
      // Overwrites every column except the id, the owner included, so the caller must pass the
      // current owner to keep it. The id comes after the spread, so the argument wins over an id
      // the object may carry.
      updateStatement.run({ ...zone, id });
    },
    remove(id: number): void {
      removeStatement.run(id);
    },
    countOwnedBy(ownerId: number): number {
      // COUNT gives a row even for an owner without zones, so the result is then 0 and never
      // undefined.
      return countStatement.get(ownerId)!.count;
    },
  };
}

export type ZoneRepository = ReturnType<typeof createZoneRepository>;
