/*
 * Checks how raw balance records become table rows and how those rows are sorted. Both groups
 * build their rows from the same three records and two car states, so the expected orders follow
 * from the values in `records`.
 */
import type { CurrentState } from '../../services/decoders/types';
import {
  FIRST_SORT,
  buildBalanceRows,
  nextBalanceSort,
  sortBalanceRows,
  type BalanceRow,
} from './card-balance';

/**
 * Holds just the fields the row builder reads; the cast stands in for the rest of the state.
 */
const state = (id: number, timestamp: string): CurrentState =>
  ({ id, timestamp, dateView: `at ${timestamp}`, className: 'moving online-gps' }) as CurrentState;

/**
 * The first record misses its present balance, the second has a text id and no name, and the third
 * has no SIM number and a short summary of texts.
 */
const records = [
  { id: 2291, name: 'ГАЗель', simNumber: '+380501112233', summary: [-1, 120, -1, 80] },
  { id: '2292', name: '', simNumber: '', summary: [45.5, 50, 60, 70] },
  { id: 2293, name: 'Рефрижератор', summary: ['12', 'x'] },
];

describe('buildBalanceRows', () => {
  const rows = buildBalanceRows(records, [state(2291, '1780000000'), state(2293, '1770000000')]);

  it('writes "--" for missing balances and keeps the present one apart for sorting', () => {
    // In the third record '12' becomes 12, 'x' cannot be read and the two absent places are
    // padded, which gives three "--".
    expect(rows.map((row) => [row.name, row.summary, row.first])).toEqual([
      ['ГАЗель', ['--', 120, '--', 80], -1],
      ['2292', [45.5, 50, 60, 70], 45.5],
      ['Рефрижератор', [12, '--', '--', '--'], 12],
    ]);
  });

  it('takes the latest data of the car with the same id, and nothing for a car without one', () => {
    expect(rows.map((row) => [row.dateView, row.className, row.timestamp])).toEqual([
      ['at 1780000000', 'moving online-gps', '1780000000'],
      ['', '', ''],
      ['at 1770000000', 'moving online-gps', '1770000000'],
    ]);
  });
});

describe('sorting the balances', () => {
  const rows = buildBalanceRows(records, [state(2291, '1780000000'), state(2293, '1770000000')]);
  // Returns ids, not names: they are unique and always filled.
  const names = (sorted: BalanceRow[]) => sorted.map((row) => row.id);

  // The present balances are -1, 45.5 and 12, so ascending gives 2291, 2293, 2292. By time, 2292
  // has no state and counts as -Infinity, which puts it first ascending and last descending.
  it.each([
    ['present balance ascending, missing first', FIRST_SORT, ['2291', '2293', '2292']],
    ['present balance descending', { field: 'first', ascending: false }, ['2292', '2293', '2291']],
    [
      'latest data ascending, none first',
      { field: 'timestamp', ascending: true },
      ['2292', '2293', '2291'],
    ],
    ['latest data descending', { field: 'timestamp', ascending: false }, ['2291', '2293', '2292']],
  ] as const)('%s', (_case, sort, order) => {
    expect(names(sortBalanceRows(rows, sort))).toEqual(order);
  });

  it('reverses on the same heading and starts ascending on the other', () => {
    const descending = nextBalanceSort(FIRST_SORT, 'first');
    expect(descending).toEqual({ field: 'first', ascending: false });
    expect(nextBalanceSort(descending, 'timestamp')).toEqual({
      field: 'timestamp',
      ascending: true,
    });
  });
});
