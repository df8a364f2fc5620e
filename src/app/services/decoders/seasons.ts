import type { ProfileSettings } from './types';

const DEFAULT_SUMMER = '2000.04.15';
const DEFAULT_WINTER = '2000.10.15';

/** Month and day of a "YYYY.MM.DD" text as one comparable number (MMDD), or null. */
function monthDayOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*\d+\D(\d{1,2})\D(\d{1,2})/.exec(text);
  if (!match) return null;
  const month = Number(match[1]);
  const day = Number(match[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return month * 100 + day;
}

/**
 * Whether `date` falls in the summer fuel season of the account. Only month and day count. A season
 * start that is missing or unreadable falls back to its default (15 April, 15 October), so that a
 * damaged setting cannot switch every day to winter.
 */
export function isSummerDate(settings: ProfileSettings | null | undefined, date: Date): boolean {
  const seasons = settings?.seasons;
  const summer = monthDayOf(seasons?.summer) ?? (monthDayOf(DEFAULT_SUMMER) as number);
  const winter = monthDayOf(seasons?.winter) ?? (monthDayOf(DEFAULT_WINTER) as number);
  const day = (date.getMonth() + 1) * 100 + date.getDate();
  if (winter > summer) return day >= summer && day < winter;
  // Summer runs across the new year.
  if (winter < summer) return day >= summer || day < winter;
  return false;
}
