/**
 * Reads a JSON column defensively: a value that does not decode, or decodes to another
 * shape, counts as the fallback rather than failing every reply that includes it.
 */
export function readJsonColumn<T>(
  text: string,
  fallback: T,
  accepts: (value: unknown) => boolean,
): T {
  try {
    const value: unknown = JSON.parse(text);
    return accepts(value) ? (value as T) : fallback;
  } catch {
    return fallback;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
