import {
  SETTINGS_LIMITS,
  checkInput,
  checkSpeedPair,
  type InputLimit,
  type InputProblem,
} from './vehicle-settings-limits';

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

/** The limits of an input, for the hints of number fields; none for read-only ones. */
export function limitOf(name: string): InputLimit | undefined {
  return (SETTINGS_LIMITS as Record<string, InputLimit | undefined>)[name];
}

/**
 * Why the value of an input would be refused, or null. The upper speed limit is also checked
 * against the speed limit of the same form.
 */
export function checkSettingsInput(
  name: string,
  value: unknown,
  form: VehicleSettingsForm,
): InputProblem | null {
  const limit = limitOf(name);
  const problem = limit ? checkInput(limit, value) : null;
  if (problem || name !== 'limit') return problem;
  return checkSpeedPair(form.speed.x, value);
}

/** The controlled output is on when its state reads as a number other than 0. */
export function isOutputOn(outputs: string): boolean {
  const value = Number(outputs);
  return Number.isFinite(value) && value !== 0;
}

/** The output button's titles while the switch is usable, one a second. */
export const OUTPUT_COUNTDOWN = ['4 сек.', '3 сек.', '2 сек.', '1 сек.'] as const;

/** One input of the settings tab, bound to the `key` of the part of the form that `at` gives. */
export interface SettingsInput {
  /** The control's name in its block's form. */
  readonly name: string;
  /** The catalogue key of the label, its parameters, and the unit written after it. */
  readonly label: string;
  readonly labelParams?: Readonly<Record<string, unknown>>;
  readonly unit?: string;
  /** A number input steps by `step`; what it accepts is in `SETTINGS_LIMITS`. */
  readonly type: 'text' | 'number';
  readonly step?: string;
  readonly required?: boolean;
  /** Only administrators see it. */
  readonly adminOnly?: boolean;
  readonly at: (form: VehicleSettingsForm) => Record<string, unknown>;
  readonly key: string;
}

/** Where an input's value lives: the key is checked against the part of the form it names. */
function slot<T extends object>(
  at: (form: VehicleSettingsForm) => T,
  key: keyof T & string,
): Pick<SettingsInput, 'at' | 'key'> {
  return { at: at as (form: VehicleSettingsForm) => Record<string, unknown>, key };
}

const wholeNumber = { type: 'number', step: '1', required: true } as const;
const tenths = { type: 'number', step: '0.1' } as const;

/** The blocks of the settings tab that consist of inputs. */
export type SettingsBlockName = 'sim' | 'info' | 'speed' | 'season' | 'tank' | 'impulse' | 'cargo';

/** The inputs of each block of the settings tab, in the order they are shown. */
export const SETTINGS_INPUTS: Record<SettingsBlockName, readonly SettingsInput[]> = {
  sim: [
    {
      name: 'simNumber',
      label: 'car.settings.simNumber',
      type: 'text',
      ...slot((f) => f, 'simNumber'),
    },
    {
      name: 'simPassword',
      label: 'car.settings.smsPassword',
      type: 'text',
      ...slot((f) => f, 'simPassword'),
    },
    {
      name: 'softwareVersion',
      label: 'car.settings.softwareVersion',
      type: 'text',
      ...slot((f) => f, 'softwareVersion'),
    },
  ],
  info: [
    {
      name: 'number',
      label: 'car.settings.gosNumber',
      type: 'text',
      required: true,
      ...slot((f) => f.info, 'x'),
    },
    { name: 'short', label: 'car.settings.short', type: 'text', ...slot((f) => f.info, 'short') },
  ],
  speed: [
    {
      name: 'speed',
      label: 'car.settings.limitation',
      ...wholeNumber,
      ...slot((f) => f.speed, 'x'),
    },
    { name: 'limit', label: 'car.settings.limit', ...wholeNumber, ...slot((f) => f.speed, 'z') },
  ],
  season: [
    {
      name: 'summerCity',
      label: 'car.settings.summerCity',
      ...tenths,
      ...slot((f) => f.fuel.summer, 'city'),
    },
    {
      name: 'summerRoad',
      label: 'car.settings.summerRoad',
      ...tenths,
      ...slot((f) => f.fuel.summer, 'road'),
    },
    {
      name: 'winterCity',
      label: 'car.settings.winterCity',
      ...tenths,
      ...slot((f) => f.fuel.winter, 'city'),
    },
    {
      name: 'winterRoad',
      label: 'car.settings.winterRoad',
      ...tenths,
      ...slot((f) => f.fuel.winter, 'road'),
    },
  ],
  tank: [
    {
      name: 'capacity',
      label: 'car.settings.fuelCapacity',
      labelParams: { tank: 1 },
      type: 'number',
      required: true,
      adminOnly: true,
      ...slot((f) => f.fuel, 'capacity'),
    },
    {
      name: 'capacity2',
      label: 'car.settings.fuelCapacity',
      labelParams: { tank: 2 },
      type: 'number',
      adminOnly: true,
      ...slot((f) => f.fuel, 'capacity2'),
    },
    {
      name: 'motion',
      label: 'car.settings.usageNorm',
      type: 'number',
      required: true,
      ...slot((f) => f.fuel, 'motion'),
    },
    {
      name: 'idle',
      label: 'car.settings.usageIdle',
      type: 'number',
      required: true,
      ...slot((f) => f.fuel, 'idle'),
    },
    {
      name: 'percent',
      label: 'car.settings.shutdownLimit',
      type: 'number',
      required: true,
      ...slot((f) => f.fuel, 'percent'),
    },
  ],
  impulse: [
    {
      name: 'impulse',
      label: 'car.settings.impulseVolume',
      type: 'number',
      ...slot((f) => f, 'impulse'),
    },
  ],
  cargo: [
    {
      name: 'carrying',
      label: 'car.settings.carryingCapacity',
      unit: 'кг',
      type: 'number',
      ...slot((f) => f.cargoCapacity, 'carryingCapacity'),
    },
    {
      name: 'amount',
      label: 'car.settings.amount',
      unit: 'м3',
      type: 'number',
      ...slot((f) => f.cargoCapacity, 'amount'),
    },
  ],
};
