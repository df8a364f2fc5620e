import { parseJsonObject } from '../protocol/json-param';
import { ErrorCode, ProtocolError } from '../protocol/reply';

export interface Seasons {
  summer: string;
  winter: string;
}

/** "YYYY.MM.DD" of a day that exists: 2024.02.29 does, 2023.02.29 and 2024.04.31 do not. */
export function isCalendarDateText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** `seasons` of setSeasons: the first days of summer and of winter. */
export function seasonsFromText(text: string): Seasons {
  const input = parseJsonObject(text, 'seasons');
  const { summer, winter } = input;
  if (!isCalendarDateText(summer) || !isCalendarDateText(winter)) {
    throw new ProtocolError(ErrorCode.badRequest, 'seasons are not "YYYY.MM.DD" dates');
  }
  return { summer, winter };
}
