/*
 * Formats instants as Kyiv dates and times for sheet titles and file names.
 */
import { kyivDateTime } from '../world/kyiv-time';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "01.12.2026" of an instant, in Kyiv. */
export function dayText(t: number): string {
  const { year, month, day } = kyivDateTime(t);
  return `${twoDigits(day)}.${twoDigits(month)}.${year}`;
}

/** "01.12.2026 00:00 — 01.12.2026 23:59". */
export function periodTitle(from: number, to: number): string {
  // Seconds are dropped, not rounded, so an end at 23:59:59 reads 23:59.
  const at = (t: number) => {
    const { hour, minute } = kyivDateTime(t);
    return `${dayText(t)} ${twoDigits(hour)}:${twoDigits(minute)}`;
  };
  return `${at(from)} — ${at(to)}`;
}
