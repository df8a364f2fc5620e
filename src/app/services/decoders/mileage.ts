import type { Mileage, MileageDay, MileageTotals } from './history-types';
import { isPlainObject } from './json-payload';

const SUMMED = ['night', 'day', 'evening', 'total', 'fuel'] as const;
type Summed = (typeof SUMMED)[number];

/** Thrown inside this module only: the reply is not the shape the tab reads. */
class Unreadable extends Error {}

/** A day's km or litres as a number; absent stays absent, anything not numeric is unreadable. */
function amountOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const amount =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(amount)) throw new Unreadable();
  return amount;
}

/** Saturday or Sunday, for a "YYYY.MM.DD" date; the weekday of a calendar date needs no zone. */
function isWeekendDate(date: unknown): boolean {
  const match = typeof date === 'string' ? /^(\d{4})\.(\d{1,2})\.(\d{1,2})$/.exec(date) : null;
  if (!match) throw new Unreadable();
  const weekday = new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])).getUTCDay();
  return weekday === 0 || weekday === 6;
}

function readDays(json: string): Mileage {
  const days: unknown = JSON.parse(json);
  if (!Array.isArray(days)) throw new Unreadable();
  const sums: Record<Summed, number> = { night: 0, day: 0, evening: 0, total: 0, fuel: 0 };
  let maxSpeed = 0;
  const list = days.map((raw: unknown): MileageDay => {
    if (!isPlainObject(raw)) throw new Unreadable();
    // The parsed object is this decoder's own, so it is completed in place: a copy cost more than
    // the parse itself. (A copy by assignment would also let a "__proto__" key set its prototype.)
    const day = raw as MileageDay;
    day.isWeekend = isWeekendDate(raw['date']);
    const speed = amountOf(raw['maxSpeed']);
    if (speed !== undefined) {
      day.maxSpeed = speed;
      if (speed > maxSpeed) maxSpeed = speed;
    }
    for (const key of SUMMED) {
      const amount = amountOf(raw[key]);
      if (amount === undefined) continue;
      sums[key] += amount;
      // Numeric texts become numbers; a fuel amount is shown with one decimal.
      if (key !== 'fuel') day[key] = amount;
      else day.fuel = amount !== 0 ? amount.toFixed(1) : amount;
    }
    return day;
  });
  const total: MileageTotals = {
    night: sums.night.toFixed(1),
    day: sums.day.toFixed(1),
    evening: sums.evening.toFixed(1),
    total: sums.total.toFixed(1),
    fuel: sums.fuel.toFixed(1),
  };
  if (list.length > 0) total.maxSpeed = maxSpeed;
  return { list, total };
}

/**
 * Decodes reply 1010 from its first payload line: the days of the period with their weekend flag
 * and the period's totals. A line that is not a JSON list of readable days gives an empty result,
 * which the Mileage tab shows as having no days.
 */
export function decodeMileage(line: string | undefined): Mileage {
  if (line === undefined) return {};
  try {
    return readDays(line);
  } catch (error) {
    // JSON.parse's SyntaxError or a day of the wrong shape: both mean "nothing to show".
    if (error instanceof SyntaxError || error instanceof Unreadable) return {};
    throw error;
  }
}
