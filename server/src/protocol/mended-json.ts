import { jsonLine } from './reply';

/**
 * A JSON list for the replies whose reader turns the first "{}" of the text into "[]". An
 * empty list is written as {}, as the reader expects; in any other list a "{}" can only
 * stand inside a text (no element is an empty object), where it is escaped so the mend
 * cannot change it.
 */
export function mendedJsonList(list: readonly unknown[]): string {
  if (list.length === 0) return '{}';
  return jsonLine(list).replaceAll('{}', '\\u007b}');
}
