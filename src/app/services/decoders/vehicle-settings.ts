import type { FuelSettings } from './history-types';
import { isPlainObject, parseJson } from './json-payload';
import type { CargoCapacity, VehicleSettings } from './types';

/** A settings line needs its fields up to the software version and the output. */
const MIN_FIELDS = 7;
/** The fuel settings are field 12, so the line must reach it. */
const FUEL_FIELD = 12;
/** Without an own upper limit the server warns at the speed limit plus this. */
const UPPER_LIMIT_MARGIN = 20;

/** The leading whole number of a field, or null when it has none. */
function wholeNumber(text: string | undefined): number | null {
  const value = parseInt(text ?? '', 10);
  return Number.isNaN(value) ? null : value;
}

function fuelOf(fields: readonly string[]): FuelSettings | undefined {
  if (fields.length <= FUEL_FIELD || fields[FUEL_FIELD] === '') return undefined;
  const value = parseJson(fields[FUEL_FIELD], 'vehicle fuel settings');
  return isPlainObject(value) ? (value as FuelSettings) : undefined;
}

function cargoCapacityOf(text: string | undefined): CargoCapacity {
  const value = text ? parseJson(text, 'vehicle cargo capacity') : null;
  const fields = isPlainObject(value) ? value : {};
  return {
    ...fields,
    carryingCapacity: (fields['carryingCapacity'] as number | null | undefined) ?? null,
    amount: (fields['amount'] as number | null | undefined) ?? null,
  };
}

function impulseOf(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Decodes the payload of a vehicle-settings reply (type 7): an empty line, then one line of fields.
 * A first line that is not empty gives an empty record; a line of fewer than 7 fields gives null.
 * Fuel settings or a cargo capacity that are not valid JSON fail with `DecodeError`.
 */
export function decodeVehicleSettings(
  payload: readonly string[],
): VehicleSettings | Record<string, never> | null {
  if (payload.length > 0 && payload[0] !== '') return {};
  const fields = (payload[1] ?? '').split(';');
  if (fields.length < MIN_FIELDS) return null;
  const text = (n: number) => fields[n] ?? '';
  const speedLimit = wholeNumber(fields[9]);
  const ownUpperLimit = wholeNumber(fields[11]);
  const settings: VehicleSettings = {
    id: text(0),
    simPassword: text(1),
    simNumber: text(3),
    softwareVersion: text(6),
    outputs: text(7),
    info: { x: text(8), short: text(13) },
    speed: {
      x: speedLimit,
      z: ownUpperLimit
        ? ownUpperLimit
        : speedLimit === null
          ? null
          : speedLimit + UPPER_LIMIT_MARGIN,
    },
    gpsPeriod: text(10),
    subscriberPlan: text(14),
    startZoneId: text(15),
    endZoneId: text(16),
    cargoCapacity: cargoCapacityOf(fields[17]),
    impulse: impulseOf(fields[18]),
  };
  const fuel = fuelOf(fields);
  if (fuel) settings.fuel = fuel;
  return settings;
}
