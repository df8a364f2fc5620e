import { ErrorCode, ProtocolError } from './reply';

/** Request parameters by their literal names ("a[b]" stays "a[b]"); a repeated name keeps its last value. */
export type Params = ReadonlyMap<string, string>;

/**
 * Decodes a form-encoded text. URLSearchParams takes "+" as a blank and leaves malformed
 * percent escapes as they are, so no input makes it throw.
 */
export function parseFormText(text: string): Params {
  const params = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(text)) params.set(name, value);
  return params;
}

/** The query of a request URL, read with the same rules as a form body. */
export function paramsFromUrl(url: string): Params {
  const queryStart = url.indexOf('?');
  return parseFormText(queryStart < 0 ? '' : url.slice(queryStart + 1));
}

/** A parsed body: the form parser's map, or nothing usable for any other content. */
export function paramsFromBody(body: unknown): Params {
  return body instanceof Map ? (body as Params) : new Map();
}

export function textParam(params: Params, name: string): string | undefined {
  return params.get(name);
}

export function requiredText(params: Params, name: string): string {
  const value = params.get(name);
  if (value === undefined) throw new ProtocolError(ErrorCode.badRequest, `missing ${name}`);
  return value;
}

/** A whole number written in decimal digits, optionally signed and padded with blanks. */
export function wholeNumberParam(params: Params, name: string): number {
  const text = requiredText(params, name).trim();
  if (!/^-?\d{1,15}$/.test(text))
    throw new ProtocolError(ErrorCode.badRequest, `${name} is not a whole number`);
  return Number(text);
}

/** A finite decimal number written with a point ("0.05", "12", "-3.5"); nothing else. */
export function decimalParam(params: Params, name: string): number {
  const text = requiredText(params, name).trim();
  if (!/^-?\d{1,9}(\.\d{1,9})?$/.test(text))
    throw new ProtocolError(ErrorCode.badRequest, `${name} is not a number`);
  return Number(text);
}

/** A switch sent as 1 or 0 (or true and false). */
export function switchParam(params: Params, name: string): boolean {
  const text = requiredText(params, name).trim();
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  throw new ProtocolError(ErrorCode.badRequest, `${name} is not 1 or 0`);
}

/**
 * A name typed by a user, on one line: control characters (line breaks, tabs ...) would
 * only show as garbage, so each run of them becomes one blank; the ends are trimmed.
 */
export function singleLineText(text: string): string {
  let result = '';
  let inControl = false;
  for (const character of text) {
    const code = character.charCodeAt(0);
    const control = code < 0x20 || code === 0x7f;
    if (!control) result += character;
    else if (!inControl) result += ' ';
    inControl = control;
  }
  return result.trim();
}
