import type { SqliteDatabase } from './database';
import { isPlainObject, readJsonColumn } from './json-column';

export interface CargoCapacity {
  /** Kilograms. */
  carryingCapacity: number | null;
  /** Cubic metres. */
  amount: number | null;
}

/** What the server keeps about one tracker beyond its name and speed limits (in `cars`). */
export interface CarSettingsRecord {
  carId: number;
  simPassword: string;
  simNumber: string;
  trackerModel: string;
  imei: string;
  softwareVersion: string;
  /** "1" on, "0" off, "" when the tracker has no controlled output. */
  outputs: string;
  shortName: string;
  gpsPeriodSec: number;
  /** Fuel norms and tanks as the client edits them; none before anything was set. */
  fuel: Record<string, unknown> | null;
  /** A plan type, or "" for none. */
  subscriberPlan: string;
  startZoneId: number | null;
  endZoneId: number | null;
  cargoCapacity: CargoCapacity;
  /** Litres per impulse of the fuel-flow counter; 0 without a counter. */
  impulseLitres: number;
  markerFilter: boolean;
}

interface CarSettingsRow {
  car_id: number;
  sim_password: string;
  sim_number: string;
  tracker_model: string;
  imei: string;
  software_version: string;
  outputs: string;
  short_name: string;
  gps_period_sec: number;
  fuel: string;
  subscriber_plan: string;
  start_zone_id: number | null;
  end_zone_id: number | null;
  cargo_capacity: string;
  impulse_litres: number;
  marker_filter: number;
}

const NO_CARGO: CargoCapacity = { carryingCapacity: null, amount: null };

const isCargo = (value: unknown): boolean =>
  isPlainObject(value) &&
  ['carryingCapacity', 'amount'].every(
    (key) => value[key] === null || typeof value[key] === 'number',
  );

function toRecord(row: CarSettingsRow): CarSettingsRecord {
  return {
    carId: row.car_id,
    simPassword: row.sim_password,
    simNumber: row.sim_number,
    trackerModel: row.tracker_model,
    imei: row.imei,
    softwareVersion: row.software_version,
    outputs: row.outputs,
    shortName: row.short_name,
    gpsPeriodSec: row.gps_period_sec,
    fuel: readJsonColumn<Record<string, unknown> | null>(row.fuel, null, isPlainObject),
    subscriberPlan: row.subscriber_plan,
    startZoneId: row.start_zone_id,
    endZoneId: row.end_zone_id,
    cargoCapacity: readJsonColumn(row.cargo_capacity, NO_CARGO, isCargo),
    impulseLitres: row.impulse_litres,
    markerFilter: row.marker_filter === 1,
  };
}

function toRow(record: CarSettingsRecord): CarSettingsRow {
  return {
    car_id: record.carId,
    sim_password: record.simPassword,
    sim_number: record.simNumber,
    tracker_model: record.trackerModel,
    imei: record.imei,
    software_version: record.softwareVersion,
    outputs: record.outputs,
    short_name: record.shortName,
    gps_period_sec: record.gpsPeriodSec,
    fuel: JSON.stringify(record.fuel),
    subscriber_plan: record.subscriberPlan,
    start_zone_id: record.startZoneId,
    end_zone_id: record.endZoneId,
    cargo_capacity: JSON.stringify(record.cargoCapacity),
    impulse_litres: record.impulseLitres,
    marker_filter: record.markerFilter ? 1 : 0,
  };
}

const COLUMNS = Object.keys(toRow({} as CarSettingsRecord));

export function createCarSettingsRepository(db: SqliteDatabase) {
  const byCarStatement = db.prepare<[number], CarSettingsRow>(
    'SELECT * FROM car_settings WHERE car_id = ?',
  );
  const saveStatement = db.prepare(
    `INSERT OR REPLACE INTO car_settings (${COLUMNS.join(', ')})
     VALUES (${COLUMNS.map((column) => `@${column}`).join(', ')})`,
  );
  const insertMissingStatement = db.prepare(
    `INSERT OR IGNORE INTO car_settings (${COLUMNS.join(', ')})
     VALUES (${COLUMNS.map((column) => `@${column}`).join(', ')})`,
  );
  const forgetZoneStatement = db.prepare<{ zoneId: number }>(
    `UPDATE car_settings SET
       start_zone_id = CASE WHEN start_zone_id = @zoneId THEN NULL ELSE start_zone_id END,
       end_zone_id = CASE WHEN end_zone_id = @zoneId THEN NULL ELSE end_zone_id END
     WHERE start_zone_id = @zoneId OR end_zone_id = @zoneId`,
  );

  return {
    byCar(carId: number): CarSettingsRecord | undefined {
      const row = byCarStatement.get(carId);
      return row && toRecord(row);
    },
    /** Stores a changed copy of a record read with `byCar`. */
    save(record: CarSettingsRecord): void {
      saveStatement.run(toRow(record));
    },
    /** Adds settings for a car that has none yet; existing settings are kept. */
    insertIfMissing(record: CarSettingsRecord): void {
      insertMissingStatement.run(toRow(record));
    },
    /** A deleted zone can no longer be where a car's routes start or end. */
    forgetZone(zoneId: number): void {
      forgetZoneStatement.run({ zoneId });
    },
  };
}

export type CarSettingsRepository = ReturnType<typeof createCarSettingsRepository>;
