/*
 * Checks how car movement becomes a fee row and how finished rows are ordered and merged. The
 * month labels come from the real `billingPeriod`, so the row tests also depend on its "YYYY.MM"
 * form matching the start of the day keys in a report. From there `makeFeeRow` counts car-months
 * per plan, and `summary` reduces the row to the parts compared. The later blocks build rows by
 * hand and exercise `orderEntries`, `mergeBySequence` and `sortBySequence` without a report.
 */
import type { JsonObject } from '../../services/decoders/json-payload';
import { billingPeriod } from './billing-period';
import {
  makeFeeRow,
  mergeBySequence,
  movedInMonth,
  orderEntries,
  sortBySequence,
  type FeeRow,
} from './fee';

/**
 * The list order matters as well as the prices: types that are not whole numbers are ranked by
 * their position here, so "bp" comes before "bpr".
 */
const PLANS = [
  { id: 1, type: 'bp', price: 120 },
  { id: 2, type: 'bpr', price: 150 },
  { id: 3, type: '165', price: 165 },
  { id: 4, type: '200', price: 200 },
  { id: 5, type: '70', price: 70 },
];
/**
 * Twelve labels, "2024.01" to "2024.12". The annual category ignores month, quarter and half,
 * which are there only to satisfy the type.
 */
const YEAR = billingPeriod({
  group: '1',
  category: 'annual',
  month: 0,
  quarter: 1,
  half: 1,
  year: 2024,
  selection: 'selected',
}).months;
const SETTINGS: JsonObject = {
  login: 'north',
  sequenceNumber: 1,
  group: '1',
  loginDescription: 'N',
};

/** A report record that drove on the 10th of each given month of 2024. */
const drove = (id: number, months: number[]): JsonObject => ({
  id,
  points: Object.fromEntries(months.map((m) => [`2024.${String(m).padStart(2, '0')}.10`, 12.5])),
});
const everyMonth = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/** The row's billed counts as "type:count" and its total. */
const summary = (row: FeeRow) => ({
  lines: row.subscriberPlans.map((entry) => `${entry.type}:${entry.carsCount}`),
  total: row.total,
  without: row.carsWithoutSubscriptionPlan,
});

// Each car adds one count per month, either to its plan or to `notMoving`, so a billed car always
// adds twelve in total. In the first case car 8 also has the text id "8" in the plans data, and
// the two match because ids are compared as numbers.
describe('makeFeeRow over a year', () => {
  it.each<[string, JsonObject[], JsonObject[], ReturnType<typeof summary>]>([
    [
      'a moving car bills its plan twelve times, a still one twelve months "НД"',
      [drove(7, everyMonth), { id: 8, points: {} }],
      [
        { id: 7, name: 'A', subscriberPlan: 'bpr' },
        { id: '8', name: 'B', subscriberPlan: 'bp' },
      ],
      { lines: ['bpr:12', 'notMoving:12'], total: 150 * 12 + 30 * 12, without: [] },
    ],
    [
      'one trip in March bills one moving month and eleven still ones',
      [drove(7, [3])],
      [{ id: 7, name: 'A', subscriberPlan: '200' }],
      { lines: ['200:1', 'notMoving:11'], total: 200 + 30 * 11, without: [] },
    ],
    [
      'cars without a plan, missing from the plans data or on a plan unknown this year are listed, not billed',
      [drove(1, [1]), drove(2, [1]), drove(3, [1]), drove(4, [1])],
      [
        { id: 1, name: 'Нет плана', subscriberPlan: 'null' },
        { id: 2, name: 'Пусто', subscriberPlan: null },
        { id: 4, name: 'Старый', subscriberPlan: 'gold' },
      ],
      {
        lines: [],
        total: null,
        without: [
          { id: 1, name: 'Нет плана' },
          { id: 2, name: 'Пусто' },
          { id: 3, name: '#3' },
          { id: 4, name: 'Старый' },
        ],
      },
    ],
  ])('%s', (_case, report, plansData, expected) => {
    expect(summary(makeFeeRow(SETTINGS, report, plansData, PLANS, YEAR))).toEqual(expected);
  });

  it('a month counts only its own days, whatever the day numbers', () => {
    const points = { '2024.03.31': 1, '2024.12.01': 2 };
    // The compared prefix ends in a dot and is anchored at the start: "2024.12.01" belongs to
    // December and does not count for "2024.01", although its day is 01.
    expect(YEAR.map((month) => movedInMonth(points, month))).toEqual(
      everyMonth.map((m) => m === 3 || m === 12),
    );
    // `typeof` gives "object" for null and for arrays alike, so both need their own check;
    // `Object.keys(null)` would throw.
    expect(movedInMonth(null, '2024.01')).toBe(false);
    expect(movedInMonth([], '2024.01')).toBe(false);
  });

  it("keeps the sub-login's number, group and description", () => {
    const row = makeFeeRow(SETTINGS, [], [], PLANS, YEAR);
    expect([row.login, row.sequenceNumber, row.group, row.loginDescription]).toEqual([
      'north',
      1,
      '1',
      'N',
    ]);
  });
});

describe('orderEntries', () => {
  it('puts numeric types first by value, the others in list order, "НД" last', () => {
    // "extra" is absent from `PLANS`, so it ranks at the list's length, 5, after the known types
    // but still before `notMoving`, which has a group of its own.
    const entries = ['notMoving', 'bpr', '200', '70', 'bp', '165', 'extra'].map((type) => ({
      id: null,
      type,
      price: 1,
      carsCount: 1,
    }));
    expect(orderEntries(entries, PLANS).map((entry) => entry.type)).toEqual([
      '70',
      '165',
      '200',
      'bp',
      'bpr',
      'extra',
      'notMoving',
    ]);
  });
});

describe('all in one', () => {
  // The total follows the same rule as `makeFeeRow`: the sum of price times count, or null when
  // there are no plans. The car without a plan carries the row's number as its id, which shows
  // whose list survives a merge.
  const row = (
    login: string,
    sequenceNumber: number | null,
    plans: [string, number, number][],
  ): FeeRow => ({
    login,
    sequenceNumber,
    group: '1',
    loginDescription: login,
    subscriberPlans: plans.map(([type, price, carsCount]) => ({
      id: null,
      type,
      price,
      carsCount,
    })),
    carsWithoutSubscriptionPlan: [{ id: sequenceNumber ?? 0, name: login }],
    total: plans.length ? plans.reduce((sum, [, price, count]) => sum + price * count, 0) : null,
  });

  // Rows "a", "c" and "d" share number 1. "a" totals 2 × 120 + 30 = 270 and "c" 200 + 120 = 320;
  // the null total of "d" adds 0. The "200" plan is new to "a" and is appended, so the entries
  // must be ordered again to bring it to the front.
  it('merges rows of one number into the first, summing counts and totals; unique rows stay', () => {
    const rows = [
      row('a', 1, [
        ['bp', 120, 2],
        ['notMoving', 30, 1],
      ]),
      row('b', 2, [['bp', 120, 1]]),
      row('c', 1, [
        ['200', 200, 1],
        ['bp', 120, 1],
      ]),
      row('d', 1, []),
    ];
    const merged = mergeBySequence(rows, PLANS);
    expect(
      merged.map((r) => [r.login, r.total, summary(r).lines, r.carsWithoutSubscriptionPlan]),
    ).toEqual([
      ['a', 270 + 320, ['200:1', 'bp:3', 'notMoving:1'], [{ id: 1, name: 'a' }]],
      ['b', 120, ['bp:1'], [{ id: 2, name: 'b' }]],
    ]);
    // The kept rows are not touched, so switching back shows them as they were.
    expect(rows[0].subscriberPlans.map((entry) => entry.carsCount)).toEqual([2, 1]);
    // Counts are added in place on the merged row, so its entries have to be copies; with shared
    // entries the "bp" count here would have become 3.
    expect(rows[0].total).toBe(270);
  });

  // Numbers compare by value, so 10 follows 2. A null number is treated as infinite, since
  // `Number(null)` is 0 and would put "x" first. "a" and "b" tie and keep their incoming order
  // because the sort is stable.
  it('sorts rows by number, rows without one last', () => {
    const rows = [row('x', null, []), row('c', 10, []), row('a', 2, []), row('b', 2, [])];
    expect(sortBySequence(rows).map((r) => r.login)).toEqual(['a', 'b', 'c', 'x']);
  });
});
