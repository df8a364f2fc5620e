import type { JsonObject } from '../../services/decoders/json-payload';
import type { PeriodFilter } from '../../shared/period/period-filter';
import { billingPeriod, type BillingPeriod, type FeeFilters } from '../domain/billing-period';
import { makeFeeRow, type FeeRow, type YearPlan } from '../domain/fee';

/** The requests a fee computation sends (those of `BackendApi`). */
export interface FeeApi {
  getUsersSettingsByParams(group: unknown, category: unknown): Promise<JsonObject[] | null>;
  getCarByGroup(groupId: string): Promise<{ cars: { id: string; name: string }[] } | null>;
  getCarsSubscriberPlansData(carIds: readonly string[]): Promise<JsonObject[] | null>;
  getReport(
    type: string,
    cars: readonly { id: string }[],
    period: PeriodFilter,
  ): Promise<JsonObject[] | null>;
}

export interface FeeRunHooks {
  /** Called with the billing period before each sub-login's report is asked. */
  onPeriod?: (period: BillingPeriod) => void;
  /** Called with each row as soon as it is made. */
  onRow: (row: FeeRow) => void;
}

/**
 * The fee rows of every sub-login of the chosen group and category, one sub-login after another
 * in the server's order; settings records of logins that are not the account's sub-logins are
 * passed over. A failed request rejects, and the rows handed out so far stand.
 */
export async function computeFees(
  api: FeeApi,
  filters: FeeFilters,
  subLogins: readonly { id: string; name: string }[],
  yearPlans: readonly YearPlan[],
  hooks: FeeRunHooks,
): Promise<void> {
  const records = await api.getUsersSettingsByParams(filters.group, filters.category);
  if (!Array.isArray(records)) return;
  for (const record of records) {
    const subLogin = subLogins.find((login) => login.name === record['login']);
    if (!subLogin) continue;
    const period = billingPeriod(filters);
    hooks.onPeriod?.(period);
    hooks.onRow(await feeRowOf(api, subLogin.id, record, yearPlans, period));
  }
}

async function feeRowOf(
  api: FeeApi,
  subLoginId: string,
  record: JsonObject,
  yearPlans: readonly YearPlan[],
  period: BillingPeriod,
): Promise<FeeRow> {
  const group = await api.getCarByGroup(subLoginId);
  if (!group) throw new Error(`No car list for the sub-login ${subLoginId}`);
  const cars = group.cars;
  // A sub-login without cars owes nothing: there is no report to ask for.
  const [plansData, report] = cars.length
    ? await Promise.all([
        api.getCarsSubscriberPlansData(cars.map((car) => car.id)),
        api.getReport('distance', cars, { from: period.from, to: period.to }),
      ])
    : [[], []];
  return makeFeeRow(record, report ?? [], plansData ?? [], yearPlans, period.months);
}
