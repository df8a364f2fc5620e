import type { CurrentState } from '../../services/decoders/types';

/** A balance the server could not read. */
const MISSING = -1;
const MISSING_TEXT = '--';

export interface BalanceRow {
  id: string;
  /** The record's name, or its id when it has none. */
  name: string;
  simNumber: string;
  /** Now, 10 days ago, 20 days ago, earlier; "--" for a missing balance. */
  summary: (number | string)[];
  /** The present balance as received, -1 when missing: the sort key of "Сейчас". */
  first: number;
  /** From the car's current state, when it has one. */
  className: string;
  dateView: string;
  /** Unix seconds of the latest data, as text; empty without a current state. */
  timestamp: string;
}

export type BalanceSortField = 'first' | 'timestamp';

export interface BalanceSort {
  field: BalanceSortField;
  ascending: boolean;
}

export const FIRST_SORT: BalanceSort = { field: 'first', ascending: true };

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function balance(value: unknown): number | string {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return MISSING;
}

/**
 * The card balance rows: the records in reply order, each with the present balance kept apart
 * for sorting, "--" for missing balances, and the time and state classes of the car's latest data.
 */
export function buildBalanceRows(
  records: readonly Record<string, unknown>[],
  states: readonly CurrentState[],
): BalanceRow[] {
  const byId = new Map(states.map((state) => [state.id, state]));
  return records.map((record) => {
    const id = text(record['id']);
    const summary = Array.isArray(record['summary'])
      ? record['summary'].slice(0, 4).map(balance)
      : [];
    while (summary.length < 4) summary.push(MISSING);
    const first = summary[0];
    const state = byId.get(Number(id));
    return {
      id,
      name: text(record['name']) || id,
      simNumber: text(record['simNumber']),
      first: typeof first === 'number' ? first : MISSING,
      summary: summary.map((value) => (value === MISSING ? MISSING_TEXT : value)),
      className: state?.className ?? '',
      dateView: state?.dateView ?? '',
      timestamp: state?.timestamp ?? '',
    };
  });
}

/** The same field again reverses the order; the other field sorts ascending. */
export function nextBalanceSort(sort: BalanceSort, field: BalanceSortField): BalanceSort {
  return field === sort.field ? { field, ascending: !sort.ascending } : { field, ascending: true };
}

const sortKey = (row: BalanceRow, field: BalanceSortField): number => {
  if (field === 'first') return row.first;
  const seconds = Number(row.timestamp || NaN);
  // A car without latest data sorts as the oldest.
  return Number.isFinite(seconds) ? seconds : -Infinity;
};

/** The rows in the sort's order; equal keys keep the reply order. */
export function sortBalanceRows(rows: readonly BalanceRow[], sort: BalanceSort): BalanceRow[] {
  const sign = sort.ascending ? 1 : -1;
  return [...rows].sort((a, b) => {
    const difference = sortKey(a, sort.field) - sortKey(b, sort.field);
    return Number.isNaN(difference) ? 0 : sign * difference;
  });
}
