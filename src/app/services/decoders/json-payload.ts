import { DecodeError } from './decode-error';

/** A value as JSON text can hold it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Parses JSON, turning a syntax error into the decoders' defined failure. */
export function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch (cause) {
    // JSON.parse throws only SyntaxError; callers must see DecodeError alone.
    throw new DecodeError(`${what}: not valid JSON`, { cause });
  }
}

/** Replaces the first "{}" by "[]": the server writes an empty list as an empty object. */
export function mendEmptyObject(text: string): string {
  return text.replace('{}', '[]');
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
