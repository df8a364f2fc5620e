import { positionOnLeg } from '../world/motion';
import type { ActivitySpan, DriveSpan } from './period-activities';

/** Kilometres driven up to any instant, counted from the first drive of a period. */
export interface Odometer {
  kmAt(t: number): number;
  kmBetween(from: number, to: number): number;
}

export function createOdometer(activities: readonly ActivitySpan[]): Odometer {
  const drives = activities.filter((span): span is DriveSpan => span.kind === 'drive');
  const kmBefore: number[] = [];
  let total = 0;
  for (const drive of drives) {
    kmBefore.push(total);
    total += drive.leg.lengthKm;
  }
  const kmAt = (t: number): number => {
    let low = 0;
    let high = drives.length - 1;
    if (high < 0 || t <= drives[0].start) return 0;
    // The last drive that started before t.
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (drives[middle].start < t) low = middle;
      else high = middle - 1;
    }
    const drive = drives[low];
    const within =
      t >= drive.end ? drive.leg.lengthKm : positionOnLeg(drive.leg, t - drive.start).distanceKm;
    return kmBefore[low] + within;
  };
  return { kmAt, kmBetween: (from, to) => kmAt(to) - kmAt(from) };
}

/**
 * The highest speed the tracker reported in [from, to]: what the drives' speed profiles
 * give at the instants the tracker sends while the engine runs.
 */
export function maxReportedSpeedKmh(
  activities: readonly ActivitySpan[],
  reportPeriodSec: number,
  phase: number,
  from: number,
  to: number,
): number {
  let fastest = 0;
  for (const span of activities) {
    if (span.kind !== 'drive' || span.end <= from || span.start > to) continue;
    const first = firstOnGrid(Math.max(span.start, from), reportPeriodSec, phase);
    const last = Math.min(span.end - 1, to);
    for (let t = first; t <= last; t += reportPeriodSec) {
      fastest = Math.max(fastest, positionOnLeg(span.leg, t - span.start).speedKmh);
    }
  }
  return Math.round(fastest);
}

/** The first instant at or after t that lies on the grid phase + k × period. */
export function firstOnGrid(t: number, period: number, phase: number): number {
  return t + ((((phase - t) % period) + period) % period);
}
