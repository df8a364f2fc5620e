/**
 * Kyiv civil time without depending on the process's TZ: schedules are local, and the
 * server must behave the same whatever zone the machine runs in.
 */
export const KYIV_ZONE = 'Europe/Kyiv';
export const SECONDS_PER_DAY = 86_400;

const partsFormatter = new Intl.DateTimeFormat('en-US', {
  timeZone: KYIV_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

export interface KyivDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function kyivDateTime(unixSeconds: number): KyivDateTime {
  const fields: Record<string, number> = {};
  for (const part of partsFormatter.formatToParts(new Date(unixSeconds * 1000))) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year,
    month: fields.month,
    day: fields.day,
    hour: fields.hour,
    minute: fields.minute,
    second: fields.second,
  };
}

// Offsets change at most twice a year, on whole hours; caching per hour keeps the
// per-vehicle state computation cheap.
const offsetByHour = new Map<number, number>();

/** Seconds to add to UTC to get Kyiv wall-clock time at that instant. */
export function kyivOffsetSeconds(unixSeconds: number): number {
  const hour = Math.floor(unixSeconds / 3600);
  const cached = offsetByHour.get(hour);
  if (cached !== undefined) return cached;
  const local = kyivDateTime(hour * 3600);
  const asUtc = Date.UTC(local.year, local.month - 1, local.day, local.hour, local.minute) / 1000;
  const offset = asUtc - hour * 3600;
  if (offsetByHour.size > 10_000) offsetByHour.clear();
  offsetByHour.set(hour, offset);
  return offset;
}

/** The local calendar day of an instant, counted in days since 1970-01-01. */
export function kyivDayNumber(unixSeconds: number): number {
  return Math.floor((unixSeconds + kyivOffsetSeconds(unixSeconds)) / SECONDS_PER_DAY);
}

/** Seconds since local midnight. */
export function kyivSecondOfDay(unixSeconds: number): number {
  const local = unixSeconds + kyivOffsetSeconds(unixSeconds);
  return local - Math.floor(local / SECONDS_PER_DAY) * SECONDS_PER_DAY;
}

/**
 * The instant of a local wall-clock time. Two refinements settle the offset; a time inside
 * the spring-forward gap comes out one hour later, which is what a wall clock shows.
 */
export function kyivLocalToUnix(dayNumber: number, secondOfDay: number): number {
  const wallClock = dayNumber * SECONDS_PER_DAY + secondOfDay;
  let instant = wallClock - kyivOffsetSeconds(wallClock);
  instant = wallClock - kyivOffsetSeconds(instant);
  return instant;
}

/** ISO weekday of a day number: 1 Monday .. 7 Sunday (1970-01-01 was a Thursday). */
export function isoWeekday(dayNumber: number): number {
  return ((((dayNumber + 3) % 7) + 7) % 7) + 1;
}

export function dayNumberOfDate(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / 1000 / SECONDS_PER_DAY;
}

export function hoursAndMinutes(hours: number, minutes = 0): number {
  return hours * 3600 + minutes * 60;
}
