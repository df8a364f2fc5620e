import type { JsonObject, JsonValue } from '../../services/decoders/json-payload';
import { hasPlan, sameCarId } from './user-settings';

/** One plan of a fee row: how many car-months it bills at its price. */
export interface PlanEntry {
  id: JsonValue;
  type: string;
  price: number;
  carsCount: number;
}

export interface CarWithoutPlan {
  id: number;
  name: string;
}

/** What one sub-login owes for the billing period. */
export interface FeeRow {
  login: string;
  sequenceNumber: JsonValue;
  group: JsonValue;
  loginDescription: JsonValue;
  /** Only plans that bill something, in display order. */
  subscriberPlans: PlanEntry[];
  carsWithoutSubscriptionPlan: CarWithoutPlan[];
  /** Null when no plan bills anything. */
  total: number | null;
}

/** The price of a car-month of a car whose plan is set but which did not move. */
export const NOT_MOVING = { id: null, type: 'notMoving', price: 30 } as const;

export interface YearPlan {
  id?: JsonValue;
  type: string;
  price?: JsonValue;
}

const priceOf = (value: JsonValue | undefined): number => {
  const price = Number(value);
  return Number.isFinite(price) ? price : 0;
};

const isWholeNumber = (type: string) => /^\d+$/.test(type);

/** Plan types that are whole numbers first, rising; then the others in list order; `notMoving` last. */
export function orderEntries(
  entries: readonly PlanEntry[],
  yearPlans: readonly YearPlan[],
): PlanEntry[] {
  const listIndex = (type: string) => {
    const index = yearPlans.findIndex((plan) => plan.type === type);
    return index < 0 ? yearPlans.length : index;
  };
  const rank = (entry: PlanEntry): [number, number] => {
    if (entry.type === NOT_MOVING.type) return [2, 0];
    if (isWholeNumber(entry.type)) return [0, Number(entry.type)];
    return [1, listIndex(entry.type)];
  };
  return [...entries].sort((a, b) => {
    const [groupA, keyA] = rank(a);
    const [groupB, keyB] = rank(b);
    return groupA - groupB || keyA - keyB;
  });
}

/** True when the car's report record holds any day of that month ("YYYY.MM"). */
export function movedInMonth(points: JsonValue | undefined, month: string): boolean {
  if (points === null || typeof points !== 'object' || Array.isArray(points)) return false;
  const prefix = `${month}.`;
  return Object.keys(points).some((day) => day.startsWith(prefix));
}

const sumTotal = (entries: readonly PlanEntry[]): number | null =>
  entries.length === 0
    ? null
    : entries.reduce((sum, entry) => sum + entry.price * entry.carsCount, 0);

/**
 * The fee row of one sub-login: for every car of its distance report with a plan, each month of
 * the period bills the car's plan when the car moved in that month and `notMoving` otherwise.
 * A car without a plan, one the plans data does not list, or one whose plan is not among the
 * year's plans (it has no price to bill) is listed among the cars without a plan instead.
 */
export function makeFeeRow(
  userSettings: JsonObject,
  report: readonly JsonObject[],
  plansData: readonly JsonObject[],
  yearPlans: readonly YearPlan[],
  months: readonly string[],
): FeeRow {
  const entries = new Map<string, PlanEntry>();
  for (const plan of yearPlans) {
    entries.set(plan.type, {
      id: plan.id ?? null,
      type: plan.type,
      price: priceOf(plan.price),
      carsCount: 0,
    });
  }
  const notMoving: PlanEntry = { ...NOT_MOVING, carsCount: 0 };
  const withoutPlan: CarWithoutPlan[] = [];
  for (const car of report) {
    const data = plansData.find((record) => sameCarId(record['id'], car['id']));
    const plan = data?.['subscriberPlan'];
    const entry = hasPlan(plan) ? entries.get(plan) : undefined;
    if (!entry) {
      const id = Number(car['id']);
      const name = typeof data?.['name'] === 'string' ? data['name'] : `#${String(car['id'])}`;
      withoutPlan.push({ id, name });
      continue;
    }
    for (const month of months) {
      if (movedInMonth(car['points'], month)) entry.carsCount++;
      else notMoving.carsCount++;
    }
  }
  const kept = orderEntries(
    [...entries.values(), notMoving].filter((entry) => entry.carsCount > 0),
    yearPlans,
  );
  return {
    login: typeof userSettings['login'] === 'string' ? userSettings['login'] : '',
    sequenceNumber: userSettings['sequenceNumber'] ?? null,
    group: userSettings['group'] ?? null,
    loginDescription: userSettings['loginDescription'] ?? null,
    subscriberPlans: kept,
    carsWithoutSubscriptionPlan: withoutPlan,
    total: sumTotal(kept),
  };
}

/**
 * "All in one": rows with the same number merge into the first of them (counts and totals summed;
 * the first keeps its description and its cars without a plan). Rows are new objects.
 */
export function mergeBySequence(rows: readonly FeeRow[], yearPlans: readonly YearPlan[]): FeeRow[] {
  const merged: FeeRow[] = [];
  const byNumber = new Map<string, FeeRow>();
  for (const row of rows) {
    const key = JSON.stringify(row.sequenceNumber);
    const first = byNumber.get(key);
    if (!first) {
      const copy = { ...row, subscriberPlans: row.subscriberPlans.map((entry) => ({ ...entry })) };
      byNumber.set(key, copy);
      merged.push(copy);
      continue;
    }
    for (const entry of row.subscriberPlans) {
      const same = first.subscriberPlans.find((mine) => mine.type === entry.type);
      if (same) same.carsCount += entry.carsCount;
      else first.subscriberPlans.push({ ...entry });
    }
    first.subscriberPlans = orderEntries(first.subscriberPlans, yearPlans);
    first.total =
      first.total === null && row.total === null ? null : (first.total ?? 0) + (row.total ?? 0);
  }
  return merged;
}

/** Rows in the order of their numbers; rows without a number come last, in the order they came. */
export function sortBySequence(rows: readonly FeeRow[]): FeeRow[] {
  const number = (row: FeeRow) => {
    const value =
      row.sequenceNumber === null || row.sequenceNumber === '' ? NaN : Number(row.sequenceNumber);
    return Number.isFinite(value) ? value : Infinity;
  };
  return [...rows].sort((a, b) => {
    const [x, y] = [number(a), number(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  });
}
