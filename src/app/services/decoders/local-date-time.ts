const MS_PER_DAY = 86_400_000;
/** Zone offsets change only at whole quarter hours of UTC, so one offset holds for such a bucket. */
const OFFSET_BUCKET_MS = 900_000;
/** The range of instants a Date can hold. */
const MAX_MS = 8.64e15;

const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => (n < 10 ? `0${n}` : String(n)));

/** "dd.MM.yyyy " of a day counted from 1970-01-01 (proleptic Gregorian, days may be negative). */
function datePrefixOfDay(epochDay: number): string {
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
  return `${TWO_DIGITS[day]}.${TWO_DIGITS[month]}.${String(year).padStart(4, '0')} `;
}

/**
 * A formatter of Unix seconds as local "dd.MM.yyyy HH:mm:ss" (the Russian short numeric date and time
 * with seconds). Decoding a fleet formats thousands of readings taken minutes apart, so the zone
 * offset is asked of `Date` once per quarter hour and the date part once per local day; each
 * formatter keeps its own small cache. Unreadable times give an empty text.
 */
export function createDateTimeFormatter(): (unixSeconds: number) => string {
  let bucketStart = NaN;
  let bucketEnd = NaN;
  let offsetMs = 0;
  let cachedDay = NaN;
  let cachedPrefix = '';

  const offsetAt = (ms: number) => -new Date(ms).getTimezoneOffset() * 60_000;

  return (unixSeconds: number): string => {
    const ms = unixSeconds * 1000;
    if (!(ms > -MAX_MS && ms < MAX_MS)) return '';
    if (!(ms >= bucketStart && ms < bucketEnd)) {
      const start = Math.floor(ms / OFFSET_BUCKET_MS) * OFFSET_BUCKET_MS;
      const startOffset = offsetAt(start);
      if (startOffset === offsetAt(start + OFFSET_BUCKET_MS - 1)) {
        bucketStart = start;
        bucketEnd = start + OFFSET_BUCKET_MS;
        offsetMs = startOffset;
      } else {
        // A historical offset change inside the bucket: ask for this instant alone.
        bucketStart = bucketEnd = NaN;
        offsetMs = offsetAt(ms);
      }
    }
    const local = ms + offsetMs;
    const day = Math.floor(local / MS_PER_DAY);
    if (day !== cachedDay) {
      cachedDay = day;
      cachedPrefix = datePrefixOfDay(day);
    }
    const secondOfDay = Math.floor((local - day * MS_PER_DAY) / 1000);
    const hours = Math.floor(secondOfDay / 3600);
    const minutes = Math.floor((secondOfDay % 3600) / 60);
    return `${cachedPrefix}${TWO_DIGITS[hours]}:${TWO_DIGITS[minutes]}:${TWO_DIGITS[secondOfDay % 60]}`;
  };
}
