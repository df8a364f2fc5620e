/**
 * A reply of the monitoring server: the reply type, the session marker, the payload lines.
 * Written as lines joined by a line feed.
 */
export interface Reply {
  type: number;
  session: string;
  payload: readonly string[];
}

export const ReplyType = {
  error: -1,
  noSession: 0,
  profile: 1,
  done: 2,
  currentState: 3,
  track: 4,
  carSettings: 7,
  ussdArchive: 9,
  ussdPending: 11,
  ussdAnswer: 12,
  stops: 28,
  fuelSamples: 1001,
  /** A JSON value on the third line. */
  json: 1002,
  mileage: 1010,
  /** JSON lists whose reader mends an empty "{}" into a list. */
  schedules: 1012,
  scheduleAssignments: 1015,
  counterSums: 1101,
  /** Any type the client does not name decodes to nothing: the answer to unknown commands. */
  unnamed: 999,
} as const;

/** Codes of error replies; the client shows a text only for access denied. */
export const ErrorCode = {
  accessDenied: 0,
  badRequest: 1,
  internal: 2,
  notFound: 3,
} as const;

/** Thrown by command handlers; the dispatcher turns it into an error reply. */
export class ProtocolError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ProtocolError';
  }
}

export function writeReply(reply: Reply): string {
  return [String(reply.type), reply.session, ...reply.payload].join('\n');
}

export function errorReply(code: number): Reply {
  return { type: ReplyType.error, session: '', payload: [String(code)] };
}

/** Type 0 with an empty session line: the client reads it as "no session". */
export const NO_SESSION_REPLY: Reply = { type: ReplyType.noSession, session: '', payload: [''] };

/**
 * A free text placed in a ";"-separated line. A line feed would split the record and a ";"
 * would shift every later field, so both are replaced rather than corrupting the reply.
 */
export function fieldText(text: string): string {
  return text.replace(/[\r\n]+/g, ' ').replaceAll(';', ',');
}

/**
 * JSON placed as one field of a ";"-separated line. A ";" can only occur inside a JSON
 * string, where the escape \u003b reads back as the same character.
 */
export function jsonField(value: unknown): string {
  return jsonLine(value).replaceAll(';', '\\u003b');
}

/**
 * JSON placed on one line. JSON.stringify escapes line breaks inside strings, but U+2028 and
 * U+2029 stay raw; they are escaped as well so no reader can take them for a line break.
 */
export function jsonLine(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Type 2: the command was carried out. */
export function doneReply(sessionId: string): Reply {
  return { type: ReplyType.done, session: sessionId, payload: [] };
}
