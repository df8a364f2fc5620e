import { isPlainObject } from '../db/json-column';
import { kyivDateTime } from '../world/kyiv-time';
import type { VehicleHistory } from './vehicle-history';

/** Drives shorter than this are town driving, longer ones road driving. */
const CITY_DRIVE_KM = 10;

const monthDay = (month: number, day: number) => month * 100 + day;

function seasonStart(text: unknown, fallback: number): number {
  const match = /^\d{4}\.(\d{2})\.(\d{2})$/.exec(typeof text === 'string' ? text : '');
  return match ? monthDay(Number(match[1]), Number(match[2])) : fallback;
}

/** Whether an instant falls in the account's summer season; only month and day count. */
export function isSummer(settings: Record<string, unknown>, t: number): boolean {
  const seasons = isPlainObject(settings.seasons) ? settings.seasons : {};
  const summer = seasonStart(seasons.summer, monthDay(4, 15));
  const winter = seasonStart(seasons.winter, monthDay(10, 15));
  const { month, day } = kyivDateTime(t);
  const date = monthDay(month, day);
  if (summer < winter) return date >= summer && date < winter;
  if (summer > winter) return date >= summer || date < winter;
  return false;
}

function norm(fuel: Record<string, unknown>, season: string, kind: string): number {
  const norms = fuel[season];
  const value = isPlainObject(norms) ? norms[kind] : undefined;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Litres a vehicle without fuel sensors used in [from, to), estimated from its norms per
 * 100 km: summer or winter by the drive's start, town or road by the drive's length.
 */
export function litresByNorms(
  history: VehicleHistory,
  fuel: Record<string, unknown> | null,
  settings: Record<string, unknown>,
  from: number,
  to: number,
): number {
  if (!fuel) return 0;
  let litres = 0;
  for (const span of history.activities) {
    if (span.kind !== 'drive' || span.end <= from || span.start >= to) continue;
    const km = history.kmBetween(Math.max(span.start, from), Math.min(span.end, to));
    const season = isSummer(settings, span.start) ? 'summer' : 'winter';
    const kind = span.leg.lengthKm < CITY_DRIVE_KM ? 'city' : 'road';
    litres += (norm(fuel, season, kind) * km) / 100;
  }
  return litres;
}
