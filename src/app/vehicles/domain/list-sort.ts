/** The vehicle list's sort: a field name and whether it runs ascending. */
export interface ListSort {
  key?: string;
  byAZ?: boolean;
}

function compareValues(a: unknown, b: unknown): number {
  const x = typeof a === 'string' && a.trim() !== '' && Number.isFinite(Number(a)) ? Number(a) : a;
  const y = typeof b === 'string' && b.trim() !== '' && Number.isFinite(Number(b)) ? Number(b) : b;
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  return String(x ?? '').localeCompare(String(y ?? ''), 'ru', { sensitivity: 'base' });
}

/**
 * Orders the records by the sort key (`id` when none); records with equal keys keep the reply's
 * order when ascending and the reverse of it when descending.
 */
export function sortRecords<T extends object>(records: readonly T[], sort: ListSort): T[] {
  const key = sort.key || 'id';
  const ascending = sort.byAZ === true;
  const sorted = [...records].sort((a, b) =>
    compareValues((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
  return ascending ? sorted : sorted.reverse();
}

/** A click on a sortable heading: the same column flips the direction, a new one keeps it. */
export function nextSort(sort: ListSort, key: string): ListSort {
  return { key, byAZ: sort.key === key ? !sort.byAZ : sort.byAZ };
}

/** A stored sort that does not look like one is treated as none. */
export function readListSort(stored: unknown): ListSort {
  if (typeof stored !== 'object' || stored === null) return {};
  const { key, byAZ } = stored as Record<string, unknown>;
  return {
    ...(typeof key === 'string' ? { key } : {}),
    ...(typeof byAZ === 'boolean' ? { byAZ } : {}),
  };
}
