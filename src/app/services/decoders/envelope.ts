/** A reply split into its header lines and the place where its payload starts. */
export interface Envelope {
  /** The leading whole number of line 1; NaN when line 1 has none. */
  type: number;
  /** False for a reply of a single line, which carries no marker and no payload. */
  hasLineFeed: boolean;
  /** Line 2: the session marker as the server knows it, or empty. */
  markerLine: string;
  /** Where line 3 starts in the text; past its end when there is no line 3. */
  payloadStart: number;
}

/** The payload of a reply: the text from line 3 on, read lazily by the decoder that needs it. */
export interface Payload {
  readonly text: string;
  readonly start: number;
}

/** The leading whole number of a line after blanks ("  3abc" gives 3), possibly negative. */
export function readReplyType(text: string, end = text.length): number {
  let at = 0;
  while (at < end && (text[at] === ' ' || text[at] === '\t')) at++;
  const negative = text[at] === '-';
  if (negative) at++;
  const digitsStart = at;
  while (at < end && text.charCodeAt(at) >= 48 && text.charCodeAt(at) <= 57) at++;
  if (at === digitsStart) return NaN;
  const value = Number(text.slice(digitsStart, at));
  return negative ? -value : value;
}

export function readEnvelope(text: string): Envelope {
  const firstBreak = text.indexOf('\n');
  if (firstBreak < 0) {
    return {
      type: readReplyType(text),
      hasLineFeed: false,
      markerLine: '',
      payloadStart: text.length + 1,
    };
  }
  const secondBreak = text.indexOf('\n', firstBreak + 1);
  const markerEnd = secondBreak < 0 ? text.length : secondBreak;
  return {
    type: readReplyType(text, firstBreak),
    hasLineFeed: true,
    markerLine: text.slice(firstBreak + 1, markerEnd),
    payloadStart: markerEnd + 1,
  };
}

/** The payload's lines; none when the reply ends before line 3. */
export function payloadLines(payload: Payload): string[] {
  return payload.start > payload.text.length ? [] : payload.text.slice(payload.start).split('\n');
}

/** Line 3 of the reply, or undefined when there is none. */
export function firstPayloadLine(payload: Payload): string | undefined {
  const { text, start } = payload;
  if (start > text.length) return undefined;
  const end = text.indexOf('\n', start);
  return text.slice(start, end < 0 ? text.length : end);
}
