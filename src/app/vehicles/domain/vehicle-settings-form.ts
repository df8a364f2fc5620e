/** Fuel norms and tank data of a vehicle, as the settings tab edits them. */
export interface FuelForm {
  summer: { city: number | null; road: number | null };
  winter: { city: number | null; road: number | null };
  capacity: number | null;
  capacity2: number | null;
  motion: number | null;
  idle: number | null;
  percent: number | null;
  [key: string]: unknown;
}

/** What the tab edits, block by block; empty choices are null so that their selects show "none". */
export interface VehicleSettingsForm {
  id: string;
  simNumber: string;
  simPassword: string;
  softwareVersion: string;
  outputs: string;
  info: { x: string; short: string };
  speed: { x: number | null; z: number | null };
  fuel: FuelForm;
  impulse: number | null;
  subscriberPlan: string | null;
  startZoneId: string | null;
  endZoneId: string | null;
  cargoCapacity: { carryingCapacity: number | null; amount: number | null };
}

type Loose = object | null | undefined;

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);
const choice = (value: unknown): string | null => (text(value) === '' ? null : text(value));
const number = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
};
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The tab's editable copy of a decoded settings record; missing parts start empty. */
export function settingsForm(settings: Loose): VehicleSettingsForm {
  const source = record(settings);
  const info = record(source['info']);
  const speed = record(source['speed']);
  const fuel = record(source['fuel']);
  const summer = record(fuel['summer']);
  const winter = record(fuel['winter']);
  const cargo = record(source['cargoCapacity']);
  return {
    id: text(source['id']),
    simNumber: text(source['simNumber']),
    simPassword: text(source['simPassword']),
    softwareVersion: text(source['softwareVersion']),
    outputs: text(source['outputs']),
    info: { x: text(info['x']), short: text(info['short']) },
    speed: { x: number(speed['x']), z: number(speed['z']) },
    fuel: {
      ...fuel,
      summer: { city: number(summer['city']), road: number(summer['road']) },
      winter: { city: number(winter['city']), road: number(winter['road']) },
      capacity: number(fuel['capacity']),
      capacity2: number(fuel['capacity2']),
      motion: number(fuel['motion']),
      idle: number(fuel['idle']),
      percent: number(fuel['percent']),
    },
    impulse: number(source['impulse']),
    subscriberPlan: choice(source['subscriberPlan']),
    startZoneId: choice(source['startZoneId']),
    endZoneId: choice(source['endZoneId']),
    cargoCapacity: {
      carryingCapacity: number(cargo['carryingCapacity']),
      amount: number(cargo['amount']),
    },
  };
}

/** The controlled output is on when its state reads as a number other than 0. */
export function isOutputOn(outputs: string): boolean {
  const value = Number(outputs);
  return Number.isFinite(value) && value !== 0;
}

/** The output button's titles while the switch is usable, one a second. */
export const OUTPUT_COUNTDOWN = ['4 сек.', '3 сек.', '2 сек.', '1 сек.'] as const;
