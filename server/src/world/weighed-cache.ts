/**
 * A cache held to a budget of weight rather than a count of entries: the shifts of a vehicle
 * differ a hundredfold in what they hold (a day off against a day of deliveries across the city),
 * so a count says little about memory. The oldest entries go first once the budget is passed.
 */
export interface WeighedCache<V> {
  /** The value kept for `key`, or what `compute` makes of it, kept from now on. */
  remember(key: string, compute: () => V): V;
  /** The weight of what is kept now. */
  readonly weight: number;
}

export function createWeighedCache<V>(
  budget: number,
  weigh: (value: V) => number,
): WeighedCache<V> {
  const entries = new Map<string, { value: V; weight: number }>();
  let total = 0;
  return {
    remember(key, compute) {
      const kept = entries.get(key);
      if (kept) return kept.value;
      const value = compute();
      const weight = weigh(value);
      entries.set(key, { value, weight });
      total += weight;
      // A Map iterates in insertion order: the first keys are the oldest. The newest stays, even
      // alone over the budget, so that the one asking for it gets it without another computation.
      for (const [oldKey, old] of entries) {
        if (total <= budget || oldKey === key) break;
        entries.delete(oldKey);
        total -= old.weight;
      }
      return value;
    },
    get weight() {
      return total;
    },
  };
}
