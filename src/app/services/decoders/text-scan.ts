/**
 * Scanners over a reply text that read fields in place. Large replies (a fleet, a long track) are
 * decoded without splitting them into lines and fields first: each helper takes the bounds of what
 * it reads and never copies more than the one field it returns.
 *
 * Every search stops at the bound it is given, at the latest the end of its line: a search that
 * ran on to the end of the reply for each line would make a week's reply cost the square of its
 * length. The helpers report what they read to a meter, which a test switches on to show that a
 * decoder reads each character of a reply a bounded number of times.
 */

const SEMICOLON = 59;

/** What the scanners have read since the meter was switched on. */
const meter = { counting: false, chars: 0 };

/** Adds `count` characters to the meter when it counts; one branch otherwise. */
export function chargeScan(count: number): void {
  if (meter.counting) meter.chars += count;
}

/** The number of characters the scanners read while `task` ran. */
export function countScannedChars(task: () => unknown): number {
  meter.counting = true;
  meter.chars = 0;
  try {
    task();
    return meter.chars;
  } finally {
    meter.counting = false;
  }
}

/** The first character `code` in text[from, to), or -1. */
export function indexOfCode(text: string, code: number, from: number, to: number): number {
  let at = from;
  while (at < to && text.charCodeAt(at) !== code) at++;
  chargeScan(at - from + 1);
  return at < to ? at : -1;
}

/** Where `word` first lies wholly inside text[from, to), or -1. */
export function indexOfWord(text: string, word: string, from: number, to: number): number {
  const first = word.charCodeAt(0);
  const last = to - word.length;
  let at = from;
  for (; at <= last; at++) {
    if (text.charCodeAt(at) === first && text.startsWith(word, at)) break;
  }
  chargeScan(Math.max(0, at - from) + word.length);
  return at <= last ? at : -1;
}

/** Where `word` last lies wholly inside text[from, to), or -1. */
export function lastIndexOfWord(text: string, word: string, from: number, to: number): number {
  const first = word.charCodeAt(0);
  let at = to - word.length;
  for (; at >= from; at--) {
    if (text.charCodeAt(at) === first && text.startsWith(word, at)) break;
  }
  chargeScan(Math.max(0, to - at) + word.length);
  return at >= from ? at : -1;
}

/** The end of the field that starts at `from`: its ";" or `end`, the end of the line. */
export function fieldEnd(text: string, from: number, end: number): number {
  if (from >= end) return end;
  const at = indexOfCode(text, SEMICOLON, from, end);
  return at < 0 ? end : at;
}

/**
 * The end of the line that starts at `from`: its line feed or the end of the text. The search
 * reads exactly the line, so it needs no other bound.
 */
export function lineEnd(text: string, from: number): number {
  const at = text.indexOf('\n', from);
  const end = at < 0 ? text.length : at;
  chargeScan(end - from + 1);
  return end;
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
  chargeScan(at - from + 1);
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
  chargeScan(at - from + 1);
  return at === from ? NaN : value;
}

/** Whether text[from, to) is exactly `word`. */
export function fieldIs(text: string, from: number, to: number, word: string): boolean {
  chargeScan(word.length);
  return to - from === word.length && text.startsWith(word, from);
}

/**
 * The start of field `index` of the line text[start, end), or -1 when the line has fewer fields.
 * Field 0 starts at the line's start.
 */
export function fieldStart(text: string, start: number, end: number, index: number): number {
  let at = start;
  for (let n = 0; n < index; n++) {
    const separator = indexOfCode(text, SEMICOLON, at, end);
    if (separator < 0) return -1;
    at = separator + 1;
  }
  return at;
}

/** The texts of 0 to 999, so that small numeric fields need no new string per line. */
const SMALL_NUMBER_TEXTS = Array.from({ length: 1000 }, (_, n) => String(n));

/** "-1" to "-999", so that small negative readings (temperatures) need no new string either. */
const SMALL_NEGATIVE_TEXTS = Array.from({ length: 1000 }, (_, n) => `-${n}`);

/**
 * Reads the fields of one line in order, each in a single pass over its characters. Hot decoders
 * keep one cursor per reply and `reset` it for each line.
 */
export class FieldCursor {
  private source = '';
  /** Where the current field starts; past `end` once the line is used up. */
  private at = 0;
  private end = 0;

  reset(text: string, start: number, end: number): void {
    this.source = text;
    this.at = start;
    this.end = end;
  }

  /** Whether the line has no more fields. */
  get exhausted(): boolean {
    return this.at > this.end;
  }

  /** Whether the current field is empty or missing. */
  currentIsEmpty(): boolean {
    return this.at >= this.end || this.source.charCodeAt(this.at) === SEMICOLON;
  }

  /** Moves past the current field. */
  skip(): void {
    const start = this.at;
    const end = this.end;
    if (start > end) return;
    const text = this.source;
    let at = start;
    while (at < end && text.charCodeAt(at) !== SEMICOLON) at++;
    chargeScan(at - start + 1);
    this.at = at + 1;
  }

  /** The current field as text (empty when the line has no more fields), then moves on. */
  text(): string {
    const start = this.at;
    if (start > this.end) return '';
    this.skip();
    return this.source.slice(start, this.at - 1);
  }

  /** The current field's leading whole number (NaN when it has none), then moves on. */
  int(): number {
    const start = this.at;
    if (start > this.end) return NaN;
    const text = this.source;
    const end = this.end;
    let at = start;
    let sign = 1;
    if (text.charCodeAt(at) === 45) {
      sign = -1;
      at++;
    }
    let value = 0;
    const digitsStart = at;
    for (; at < end; at++) {
      const code = text.charCodeAt(at) - 48;
      if (code < 0 || code > 9) break;
      value = value * 10 + code;
    }
    if (at === end || text.charCodeAt(at) === SEMICOLON) {
      chargeScan(at - start + 1);
      this.at = at + 1;
      return at === digitsStart ? NaN : sign * value;
    }
    // Blanks, a "+" or a tail after the digits: read it the slow, general way.
    this.skip();
    return readInt(text, start, this.at - 1);
  }

  /**
   * The current field as text, like `text`, but a plain number below 1000 comes from a table:
   * headings and signal levels repeat on every line of a track.
   */
  smallText(): string {
    const start = this.at;
    if (start > this.end) return '';
    const text = this.source;
    let value = 0;
    let at = start;
    for (; at < this.end && at - start < 3; at++) {
      const code = text.charCodeAt(at) - 48;
      if (code < 0 || code > 9) break;
      value = value * 10 + code;
    }
    const plain = at > start && (at === this.end || text.charCodeAt(at) === SEMICOLON);
    if (plain && (text.charCodeAt(start) !== 48 || at - start === 1)) {
      chargeScan(at - start + 1);
      this.at = at + 1;
      return SMALL_NUMBER_TEXTS[value];
    }
    return this.text();
  }

  /**
   * The current field as a whole number when it is written plainly (digits only, no leading zero,
   * at most 15 of them, so that its text is `String` of it), then moves on; else -1, and stays.
   */
  plainWholeNumber(): number {
    const start = this.at;
    const end = this.end;
    const text = this.source;
    let value = 0;
    let at = start;
    for (; at < end && at - start < 15; at++) {
      const code = text.charCodeAt(at) - 48;
      if (code < 0 || code > 9) break;
      value = value * 10 + code;
    }
    const length = at - start;
    if (length === 0 || (length > 1 && text.charCodeAt(start) === 48)) return -1;
    if (at < end && text.charCodeAt(at) !== SEMICOLON) return -1;
    chargeScan(length + 1);
    this.at = at + 1;
    return value;
  }

  /** Like `smallText`, and "-1" to "-999" come from a table too: temperatures repeat as well. */
  smallSignedText(): string {
    const start = this.at;
    const end = this.end;
    const text = this.source;
    if (start >= end || text.charCodeAt(start) !== 45) return this.smallText();
    let value = 0;
    let at = start + 1;
    for (; at < end && at - start <= 3; at++) {
      const code = text.charCodeAt(at) - 48;
      if (code < 0 || code > 9) break;
      value = value * 10 + code;
    }
    // "-0" and leading zeros keep their own text.
    const plain = value > 0 && text.charCodeAt(start + 1) !== 48;
    if (plain && (at === end || text.charCodeAt(at) === SEMICOLON)) {
      chargeScan(at - start + 1);
      this.at = at + 1;
      return SMALL_NEGATIVE_TEXTS[value];
    }
    return this.text();
  }
}
