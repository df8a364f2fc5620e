/**
 * Scanners over a reply text that read fields in place. Large replies (a fleet, a long track) are
 * decoded without splitting them into lines and fields first: each helper takes the bounds of what
 * it reads and never copies more than the one field it returns.
 */

/** The end of the field that starts at `from`: its ";" or `end`, the end of the line. */
export function fieldEnd(text: string, from: number, end: number): number {
  if (from >= end) return end;
  const at = text.indexOf(';', from);
  return at < 0 || at > end ? end : at;
}

/** The end of the line that starts at `from`: its line feed or the end of the text. */
export function lineEnd(text: string, from: number): number {
  const at = text.indexOf('\n', from);
  return at < 0 ? text.length : at;
}

/** The leading whole number of text[from, to) after blanks, or NaN; like parseInt without a copy. */
export function readInt(text: string, from: number, to: number): number {
  let at = from;
  while (at < to && (text.charCodeAt(at) === 32 || text.charCodeAt(at) === 9)) at++;
  let sign = 1;
  if (at < to && text.charCodeAt(at) === 45) {
    sign = -1;
    at++;
  } else if (at < to && text.charCodeAt(at) === 43) {
    at++;
  }
  let value = 0;
  let digits = 0;
  for (; at < to; at++, digits++) {
    const code = text.charCodeAt(at) - 48;
    if (code < 0 || code > 9) break;
    value = value * 10 + code;
  }
  return digits === 0 ? NaN : sign * value;
}

/** The digits that start right at `from` (no blanks, no sign) as a number, or NaN. */
export function readDigits(text: string, from: number, to: number): number {
  let value = 0;
  let at = from;
  for (; at < to; at++) {
    const code = text.charCodeAt(at) - 48;
    if (code < 0 || code > 9) break;
    value = value * 10 + code;
  }
  return at === from ? NaN : value;
}

/** Whether text[from, to) is exactly `word`. */
export function fieldIs(text: string, from: number, to: number, word: string): boolean {
  return to - from === word.length && text.startsWith(word, from);
}

/**
 * The start of field `index` of the line text[start, end), or -1 when the line has fewer fields.
 * Field 0 starts at the line's start.
 */
export function fieldStart(text: string, start: number, end: number, index: number): number {
  let at = start;
  for (let n = 0; n < index; n++) {
    const separator = text.indexOf(';', at);
    if (separator < 0 || separator >= end) return -1;
    at = separator + 1;
  }
  return at;
}
