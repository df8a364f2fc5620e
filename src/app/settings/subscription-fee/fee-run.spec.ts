/*
 * Runs `computeFees` against a fake server held in memory and looks at two things: the rows handed
 * to `onRow` and the order of the logged requests. A case replaces single requests through
 * `fakeApi` to imitate an empty reply, a failure or a sub-login without cars.
 */
import type { JsonObject } from '../../services/decoders/json-payload';
import type { FeeFilters } from '../domain/billing-period';
import type { FeeRow } from '../domain/fee';
import { computeFees, type FeeApi } from './fee-run';

/**
 * `month` counts from zero: 2 is March, which matches the fake's drive on 10 March and the 2 at
 * the end of the logged reports.
 */
const FILTERS: FeeFilters = {
  group: '1',
  category: 'monthly',
  month: 2,
  quarter: 1,
  half: 1,
  year: 2024,
  selection: 'selected',
};
const SUB_LOGINS = [
  { id: '101', name: 'north' },
  { id: '102', name: 'south' },
];
/**
 * The type equals the `subscriberPlan` the fake gives each car, and the expected total for one car
 * in one month is this price, 120.
 */
const PLANS = [{ id: 1, type: 'bp', price: 120 }];

/** A server with one car per sub-login (id = sub-login id + 1000) that drove on 10 March. */
function fakeApi(overrides: Partial<FeeApi> = {}): FeeApi & { calls: string[] } {
  const calls: string[] = [];
  const api: FeeApi = {
    // South comes before north, the reverse of `SUB_LOGINS`, so the rows show which order is
    // followed. The stranger stands between them to prove that an unknown login is skipped without
    // ending the loop.
    getUsersSettingsByParams: async () => [
      { login: 'south', sequenceNumber: 2 },
      { login: 'stranger', sequenceNumber: 9 },
      { login: 'north', sequenceNumber: 1 },
    ],
    getCarByGroup: async (id) => {
      calls.push(`group ${id}`);
      return { cars: [{ id: String(Number(id) + 1000), name: `car ${id}` }] };
    },
    getCarsSubscriberPlansData: async (ids) =>
      ids.map((id): JsonObject => ({ id: Number(id), name: `car ${id}`, subscriberPlan: 'bp' })),
    getReport: async (_type, cars, period) => {
      calls.push(`report ${cars.map((car) => car.id).join()} ${period.from.getMonth()}`);
      return cars.map((car): JsonObject => ({ id: Number(car.id), points: { '2024.03.10': 5 } }));
    },
    ...overrides,
  };
  // The log is the same array the closures push to, so it fills as the run goes on. An overridden
  // request logs nothing unless the override does so itself.
  return Object.assign(api, { calls });
}

describe('computeFees', () => {
  it('makes one row per listed sub-login in reply order, one after another, passing strangers over', async () => {
    const api = fakeApi();
    const rows: FeeRow[] = [];
    await computeFees(api, FILTERS, SUB_LOGINS, PLANS, { onRow: (row) => rows.push(row) });
    expect(rows.map((row) => [row.login, row.total])).toEqual([
      ['south', 120],
      ['north', 120],
    ]);
    // South's report comes before north's group request: the second sub-login starts only when the
    // first is finished. Car 1102 is sub-login 102 plus 1000.
    expect(api.calls).toEqual(['group 102', 'report 1102 2', 'group 101', 'report 1101 2']);
  });

  it.each([[null], [[]]])('a reply of %j makes no row', async (reply) => {
    const rows: FeeRow[] = [];
    const api = fakeApi({ getUsersSettingsByParams: async () => reply });
    await computeFees(api, FILTERS, SUB_LOGINS, PLANS, { onRow: (row) => rows.push(row) });
    expect(rows).toEqual([]);
  });

  it('a failed request stops the run and keeps the rows made before it', async () => {
    // One report is asked per listed sub-login, so the second belongs to north. By then south's
    // row has already gone to `onRow`, which is why it survives the rejection.
    let reports = 0;
    const api = fakeApi({
      getReport: async (_type, cars) => {
        if (++reports === 2) throw new Error('refused');
        return cars.map((car): JsonObject => ({ id: Number(car.id), points: {} }));
      },
    });
    const rows: FeeRow[] = [];
    await expect(
      computeFees(api, FILTERS, SUB_LOGINS, PLANS, { onRow: (row) => rows.push(row) }),
    ).rejects.toThrow('refused');
    expect(rows.map((row) => row.login)).toEqual(['south']);
  });

  it('a sub-login without cars gets an empty row without asking for a report', async () => {
    const api = fakeApi({ getCarByGroup: async () => ({ cars: [] }) });
    const rows: FeeRow[] = [];
    await computeFees(api, FILTERS, SUB_LOGINS, PLANS, { onRow: (row) => rows.push(row) });
    expect(rows.map((row) => [row.login, row.total, row.subscriberPlans])).toEqual([
      ['south', null, []],
      ['north', null, []],
    ]);
    // With no cars the run uses empty lists in place of both replies, yet still makes a row, with
    // a null total.
    expect(api.calls.filter((call) => call.startsWith('report'))).toEqual([]);
  });
});
