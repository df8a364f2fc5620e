import { DecodeError } from './decode-error';
import { createDateTimeFormatter } from './local-date-time';
import type { UssdEntry } from './types';

/** The modem answers a USSD request as 0,"text",64; the archive keeps that form. */
const WRAP_START = '0,"';
const WRAP_END = '",64';
/** Ten digits of Unix seconds and one separator come before the request. */
const REQUEST_START = 11;
const REQUEST_MAX_LENGTH = 30;

function archiveEntry(line: string, formatDateTime: (seconds: number) => string): UssdEntry {
  const candidate = line.slice(REQUEST_START, REQUEST_START + REQUEST_MAX_LENGTH);
  const blank = candidate.indexOf(' ');
  const request = blank < 0 ? candidate : candidate.slice(0, blank);
  let responseStart = REQUEST_START + 1 + request.length;
  const responseEnd = line.endsWith(WRAP_END) ? line.length - WRAP_END.length : line.length;
  if (line.startsWith(WRAP_START, responseStart)) responseStart += WRAP_START.length;
  const seconds = /^\d{10}/.test(line) ? Number(line.slice(0, 10)) : NaN;
  return {
    timestamp: formatDateTime(seconds),
    request,
    response: responseStart < responseEnd ? line.slice(responseStart, responseEnd) : '',
  };
}

/**
 * Decodes the USSD archive of reply 9: one entry per non-empty line, the last line first, the
 * modem's wrapping removed from the responses. Never throws.
 */
export function decodeUssdArchive(payload: readonly string[]): UssdEntry[] {
  const formatDateTime = createDateTimeFormatter();
  const entries: UssdEntry[] = [];
  for (let index = payload.length - 1; index >= 0; index--) {
    if (payload[index] !== '') entries.push(archiveEntry(payload[index], formatDateTime));
  }
  return entries;
}

/** Reply 12, the answer to a pending USSD request: line 3 the request, line 4 the response. */
export function decodeUssdAnswer(payload: readonly string[]): UssdEntry[] {
  if (payload.length === 0) throw new DecodeError('USSD answer: the reply has no request line');
  return [{ request: payload[0], response: payload[1] ?? '' }];
}
