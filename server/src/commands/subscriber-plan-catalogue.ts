/** The plan types the client names in its catalogue ("user.settings.plan.<type>"). */
export const PLAN_TYPES = ['bp', 'bpr', '165', '200', '70'] as const;

/** Monthly price in hryvnias in the first year of the catalogue. */
const BASE_PRICE: Readonly<Record<(typeof PLAN_TYPES)[number], number>> = {
  bp: 120,
  bpr: 150,
  '165': 165,
  '200': 200,
  '70': 70,
};
const FIRST_YEAR = 2020;
/** Prices rise by this share each year, rounded to whole hryvnias. */
const YEARLY_RISE = 0.06;

export interface SubscriberPlan {
  id: number;
  type: string;
  price: number;
}

export function isPlanType(text: string): boolean {
  return (PLAN_TYPES as readonly string[]).includes(text);
}

/** The plans offered in a year; ids are unique across years. */
export function plansOfYear(year: number): SubscriberPlan[] {
  const rise = (1 + YEARLY_RISE) ** Math.max(0, year - FIRST_YEAR);
  return PLAN_TYPES.map((type, index) => ({
    id: year * 10 + index + 1,
    type,
    price: Math.round(BASE_PRICE[type] * rise),
  }));
}
