/**
 * JSON text of those of `keys` that `source` holds (not undefined), in the order of `keys`: the
 * server stores these objects as sent, so stray fields of the caller's record must not leak in.
 */
export function jsonOfPresent<T extends object>(
  source: T,
  keys: readonly (keyof T & string)[],
): string {
  const picked: Record<string, unknown> = {};
  for (const key of keys) {
    if (source[key] !== undefined) picked[key] = source[key];
  }
  return JSON.stringify(picked);
}
