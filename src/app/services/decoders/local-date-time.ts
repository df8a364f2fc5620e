const MS_PER_DAY = 86_400_000;
/** Zone offsets change only at whole quarter hours of UTC, so one offset holds for such a bucket. */
const OFFSET_BUCKET_MS = 900_000;
/** The longest span over which one offset is taken to hold when both its ends agree. */
const LONG_SPAN_MS = 6 * 3_600_000;
/** The range of instants a Date can hold. */
const MAX_MS = 8.64e15;

const offsetAt = (ms: number) => -new Date(ms).getTimezoneOffset() * 60_000;

const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => (n < 10 ? `0${n}` : String(n)));

/** "dd.MM.yyyy" of a day counted from 1970-01-01 (proleptic Gregorian, days may be negative). */
function dateOfDay(epochDay: number): string {
  // Civil-from-days over 400-year eras (H. Hinnant's algorithm).
  const z = epochDay + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1;
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${TWO_DIGITS[day]}.${TWO_DIGITS[month]}.${String(year).padStart(4, '0')}`;
}

/**
 * Local calendar dates and clock times of Unix seconds ("dd.MM.yyyy" and "HH:mm:ss", the Russian
 * short numeric forms). A reply formats thousands of times, so the zone offset is asked of `Date`
 * rarely: one offset is taken to hold over a span of up to six hours when it is the same at both
 * ends (no zone changes its offset twice within six hours), and over a quarter hour otherwise
 * (offsets change only at whole quarter hours of UTC since 1970). The date text is built once per
 * local day. Each clock keeps its own small cache; unreadable times give empty texts.
 */
export class LocalClock {
  private spanStart = NaN;
  private spanEnd = NaN;
  private offsetMs = 0;
  private cachedDay = NaN;
  private cachedDate = '';

  /** "dd.MM.yyyy" of the local day. */
  date(unixSeconds: number): string {
    const local = this.localMs(unixSeconds);
    if (Number.isNaN(local)) return '';
    const day = Math.floor(local / MS_PER_DAY);
    if (day !== this.cachedDay) {
      this.cachedDay = day;
      this.cachedDate = dateOfDay(day);
    }
    return this.cachedDate;
  }

  /** "HH:mm:ss" of the local clock. */
  time(unixSeconds: number): string {
    const local = this.localMs(unixSeconds);
    if (Number.isNaN(local)) return '';
    const secondOfDay = Math.floor((local - Math.floor(local / MS_PER_DAY) * MS_PER_DAY) / 1000);
    const hours = Math.floor(secondOfDay / 3600);
    const minutes = Math.floor((secondOfDay % 3600) / 60);
    return `${TWO_DIGITS[hours]}:${TWO_DIGITS[minutes]}:${TWO_DIGITS[secondOfDay % 60]}`;
  }

  /** Milliseconds of the local wall clock since 1970, or NaN for an unreadable time. */
  private localMs(unixSeconds: number): number {
    const ms = unixSeconds * 1000;
    if (!(ms > -MAX_MS && ms < MAX_MS)) return NaN;
    if (!(ms >= this.spanStart && ms < this.spanEnd)) this.findSpan(ms);
    return ms + this.offsetMs;
  }

  private findSpan(ms: number): void {
    const start = Math.floor(ms / OFFSET_BUCKET_MS) * OFFSET_BUCKET_MS;
    const offset = offsetAt(start);
    if (offset === offsetAt(start + LONG_SPAN_MS - 1)) {
      this.setSpan(start, start + LONG_SPAN_MS, offset);
    } else if (offset === offsetAt(start + OFFSET_BUCKET_MS - 1)) {
      this.setSpan(start, start + OFFSET_BUCKET_MS, offset);
    } else {
      // A historical offset change inside the quarter hour: ask for this instant alone.
      this.setSpan(NaN, NaN, offsetAt(ms));
    }
  }

  private setSpan(start: number, end: number, offsetMs: number): void {
    this.spanStart = start;
    this.spanEnd = end;
    this.offsetMs = offsetMs;
  }
}

/**
 * A formatter of Unix seconds as local "dd.MM.yyyy HH:mm:ss" (the Russian short numeric date and
 * time with seconds), with its own `LocalClock`. Unreadable times give an empty text. A fleet's
 * readings fall within a few hours, so the text up to the minute is made once per minute and
 * only the seconds are added for each.
 */
export function createDateTimeFormatter(): (unixSeconds: number) => string {
  const clock = new LocalClock();
  const full = (unixSeconds: number): string => {
    const date = clock.date(unixSeconds);
    return date === '' ? '' : `${date} ${clock.time(unixSeconds)}`;
  };
  /** By minute: its text without the seconds, or null where the offset is not whole minutes. */
  const minutes = new Map<number, string | null>();
  return (unixSeconds: number): string => {
    if (!Number.isInteger(unixSeconds)) return full(unixSeconds);
    const minute = Math.floor(unixSeconds / 60);
    let prefix = minutes.get(minute);
    if (prefix === undefined) {
      // Offsets of the old local mean times had seconds, and changed inside a UTC minute: the
      // minute is shared only when it starts at :00, ends at :59 and keeps its offset between.
      const start = full(minute * 60);
      const end = full(minute * 60 + 59);
      const shared = start.endsWith(':00') && end === `${start.slice(0, -2)}59`;
      prefix = shared ? start.slice(0, -2) : null;
      minutes.set(minute, prefix);
    }
    return prefix === null ? full(unixSeconds) : prefix + TWO_DIGITS[unixSeconds - minute * 60];
  };
}
