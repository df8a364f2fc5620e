/*
 * Checks the dates and month labels that `billingPeriod` works out from a filter set. Each table
 * row overrides part of one shared base filter, and the resulting dates are turned into local
 * clock text before they are compared.
 */
import { billingPeriod, type FeeFilters } from './billing-period';

const base: FeeFilters = {
  group: '1',
  category: 'monthly',
  month: 0,
  quarter: 1,
  half: 1,
  year: 2024,
  selection: 'previous',
};

/**
 * Local getters match the local `Date` constructor in `billingPeriod`; in a zone ahead of UTC, an
 * ISO string would put midnight on the day before.
 */
const local = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;

describe('billingPeriod', () => {
  // For "previous" the start month may go negative and `Date` rolls it back: month 0 gives 0 - 1 =
  // -1, December 2023, and quarter 1 gives 0 - 3 = -3, October 2023. The end is day 0 of the month
  // after the period, hence 29 February in 2024.
  it.each<[Partial<FeeFilters>, string, string, number, string]>([
    [{ category: 'monthly', month: 0 }, '2023-12-1 0:0:0', '2023-12-31 23:59:59', 1, '2023.12'],
    [
      { category: 'monthly', month: 4, selection: 'selected' },
      '2024-5-1 0:0:0',
      '2024-5-31 23:59:59',
      1,
      '2024.05',
    ],
    [{ category: 'monthly', month: 2 }, '2024-2-1 0:0:0', '2024-2-29 23:59:59', 1, '2024.02'],
    [{ category: 'quarterly', quarter: 1 }, '2023-10-1 0:0:0', '2023-12-31 23:59:59', 3, '2023.10'],
    [
      { category: 'quarterly', quarter: 3, selection: 'selected' },
      '2024-7-1 0:0:0',
      '2024-9-30 23:59:59',
      3,
      '2024.07',
    ],
    [{ category: 'semiannual', half: 1 }, '2023-7-1 0:0:0', '2023-12-31 23:59:59', 6, '2023.07'],
    [{ category: 'semiannual', half: 2 }, '2024-1-1 0:0:0', '2024-6-30 23:59:59', 6, '2024.01'],
    [{ category: 'annual' }, '2023-1-1 0:0:0', '2023-12-31 23:59:59', 12, '2023.01'],
    [
      { category: 'annual', selection: 'selected' },
      '2024-1-1 0:0:0',
      '2024-12-31 23:59:59',
      12,
      '2024.01',
    ],
  ])('%j runs from %s to %s, %i months from %s', (filters, from, to, count, first) => {
    const period = billingPeriod({ ...base, ...filters });
    expect([local(period.from), local(period.to), period.months.length, period.months[0]]).toEqual([
      from,
      to,
      count,
      first,
    ]);
  });

  it('spells every month of the period once', () => {
    expect(billingPeriod({ ...base, category: 'quarterly', quarter: 1 }).months).toEqual([
      '2023.10',
      '2023.11',
      '2023.12',
    ]);
  });
});
