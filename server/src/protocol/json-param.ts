import { isPlainObject } from '../db/json-column';
import { requiredText, type Params } from './params';
import { ErrorCode, ProtocolError } from './reply';

/** A JSON object sent as text; anything else (a list, a number, broken JSON) is refused. */
export function parseJsonObject(text: string, name: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ProtocolError(ErrorCode.badRequest, `${name} is not JSON`);
  }
  if (!isPlainObject(value))
    throw new ProtocolError(ErrorCode.badRequest, `${name} is not an object`);
  return value;
}

export function jsonObjectParam(params: Params, name: string): Record<string, unknown> {
  return parseJsonObject(requiredText(params, name), name);
}
