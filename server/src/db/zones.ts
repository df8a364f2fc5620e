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

export function createZoneRepository(db: SqliteDatabase) {
  const ofOwnersStatement = db.prepare<[string], ZoneRow>(
    `SELECT zones.*, logins.name AS owner_name FROM zones JOIN logins ON logins.id = zones.owner_id
     WHERE zones.owner_id IN (SELECT value FROM json_each(?)) ORDER BY zones.id`,
  );
  const insertStatement = db.prepare(
    `INSERT INTO zones (owner_id, name, color, wkt, days)
     VALUES (@ownerId, @name, @color, @wkt, @days)`,
  );

  return {
    ownedBy(ownerIds: readonly number[]): ZoneRecord[] {
      return ofOwnersStatement.all(JSON.stringify(ownerIds)).map((row) => ({
        id: row.id,
        ownerId: row.owner_id,
        ownerName: row.owner_name,
        name: row.name,
        color: row.color,
        wkt: row.wkt,
        days: row.days,
      }));
    },
    insert(zone: NewZone): number {
      return Number(insertStatement.run(zone).lastInsertRowid);
    },
  };
}

export type ZoneRepository = ReturnType<typeof createZoneRepository>;
