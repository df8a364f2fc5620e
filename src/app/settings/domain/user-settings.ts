import type { JsonObject, JsonValue } from '../../services/decoders/json-payload';

export const BILLING_CATEGORIES = ['monthly', 'quarterly', 'semiannual', 'annual'] as const;
export type BillingCategory = (typeof BILLING_CATEGORIES)[number];

export const FEE_GROUPS = ['1', '2', '3'] as const;

/** The plan choice that means "no plan"; the server keeps it as this very text. */
export const NO_PLAN = 'null';

/** The billing settings of a sub-login as the edit dialog shows them. */
export interface UserSettingsForm {
  category: string | null;
  year: number;
  sequenceNumber: number | null;
  group: string | null;
  loginDescription: string;
}

/** The previous, the current and the next year; a stored year outside them is offered first. */
export function yearChoices(currentYear: number, stored?: unknown): number[] {
  const years = [currentYear - 1, currentYear, currentYear + 1];
  const year = Number(stored);
  if (stored !== null && stored !== undefined && stored !== '' && Number.isInteger(year)) {
    if (!years.includes(year)) years.unshift(year);
  }
  return years;
}

const text = (value: JsonValue | undefined): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

const wholeNumber = (value: JsonValue | undefined): number | null => {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return value !== null && Number.isInteger(number) ? number : null;
};

/** The dialog's settings from the server's record, or the defaults when it gave none. */
export function userSettingsForm(reply: JsonObject | null, currentYear: number): UserSettingsForm {
  return {
    category: text(reply?.['category']),
    year: wholeNumber(reply?.['year']) ?? currentYear,
    sequenceNumber: wholeNumber(reply?.['sequenceNumber']),
    group: text(reply?.['group']),
    loginDescription: text(reply?.['loginDescription']) ?? '',
  };
}

/** One car of the dialog's table. `subscriberPlan`: a plan type, `NO_PLAN`, or none. */
export interface CarPlanRow {
  id: string;
  name: string;
  simNumber: string | null;
  subscriberPlan: string | null;
  fuel?: string;
  temperatureView?: string;
}

/** Ids from the profile are texts, from JSON replies numbers: they are compared as numbers. */
export const sameCarId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && Number(a) === Number(b);

export interface CarStateFields {
  id: number;
  fuel: string;
  temperatureView: string;
}

/** The dialog's car rows: each car with its plan and SIM from the plans data and its tank and temperature. */
export function carPlanRows(
  cars: readonly { id: string; name: string }[],
  plansData: readonly JsonObject[],
  states: readonly CarStateFields[],
): CarPlanRow[] {
  return cars.map((car) => {
    const data = plansData.find((record) => sameCarId(record['id'], car.id));
    const state = states.find((record) => sameCarId(record.id, car.id));
    const row: CarPlanRow = {
      id: car.id,
      name: car.name,
      simNumber: text(data?.['simNumber']),
      subscriberPlan: text(data?.['subscriberPlan']),
    };
    if (state) {
      row.fuel = state.fuel;
      row.temperatureView = state.temperatureView;
    }
    return row;
  });
}

/** The plan every car takes from the common choice; an empty choice changes each car to none. */
export function commonPlan(choice: string | null | undefined): string | null {
  return choice === undefined || choice === null || choice === '' ? null : choice;
}

/** What the plan save sends: a car without a plan goes as JSON null, "Нет" as the text "null". */
export function plansToSave(
  rows: readonly CarPlanRow[],
): { id: string; subscriberPlan: string | null }[] {
  return rows.map((row) => ({ id: row.id, subscriberPlan: row.subscriberPlan ?? null }));
}

/** True when the car counts as having a plan. */
export function hasPlan(plan: unknown): plan is string {
  return typeof plan === 'string' && plan !== '' && plan !== NO_PLAN;
}
