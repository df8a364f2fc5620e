import type { BillingCategory } from './user-settings';

export type SelectionPeriod = 'previous' | 'selected';

export interface FeeFilters {
  group: string;
  category: BillingCategory;
  /** 0 to 11, for "monthly". */
  month: number;
  /** 1 to 4, for "quarterly". */
  quarter: number;
  /** 1 or 2, for "semiannual". */
  half: number;
  year: number;
  selection: SelectionPeriod;
}

export interface BillingPeriod {
  from: Date;
  to: Date;
  /** Each month of the period as "YYYY.MM", the prefix of its days in a distance report. */
  months: string[];
}

const LENGTH: Record<BillingCategory, number> = {
  monthly: 1,
  quarterly: 3,
  semiannual: 6,
  annual: 12,
};

function firstMonth(filters: FeeFilters): number {
  switch (filters.category) {
    case 'monthly':
      return filters.month;
    case 'quarterly':
      return (filters.quarter - 1) * 3;
    case 'semiannual':
      return (filters.half - 1) * 6;
    case 'annual':
      return 0;
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The period billed: the chosen month, quarter, half-year or year, or for "previous" the one just
 * before it; from 00:00:00 of its first day to 23:59:59 of its last.
 */
export function billingPeriod(filters: FeeFilters): BillingPeriod {
  const length = LENGTH[filters.category] ?? 1;
  const start = firstMonth(filters) - (filters.selection === 'previous' ? length : 0);
  const from = new Date(filters.year, start, 1, 0, 0, 0, 0);
  const to = new Date(filters.year, start + length, 0, 23, 59, 59, 0);
  const months = Array.from({ length }, (_, index) => {
    const month = new Date(filters.year, start + index, 1);
    return `${month.getFullYear()}.${twoDigits(month.getMonth() + 1)}`;
  });
  return { from, to, months };
}
