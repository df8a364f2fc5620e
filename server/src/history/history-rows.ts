import type { LatLng } from '../world/geo';
import type { World } from '../world/world';
import { hasData } from './observed-window';
import type { ActivitySpan, StandSpan } from './period-activities';
import type { VehicleHistory } from './vehicle-history';

/** One line of a stop list before it is written: a stop, a drive, or a stretch without data. */
export type HistoryRow =
  | { kind: 'stop'; start: number; end: number; position: LatLng }
  | { kind: 'move'; start: number; end: number }
  | { kind: 'noGps'; start: number; end: number }
  | { kind: 'noData'; start: number; end: number };

const samePlace = (a: LatLng, b: LatLng) => a.lat === b.lat && a.lng === b.lng;

/**
 * Stops and drives in order. Standing on at the same place (the depot stop at the end of a
 * shift, then the night at the same bay) is one stop; a stop is split where fuel is drained,
 * so that each stop's start and end levels show one filling or one drain, never both netted.
 */
export function historyRows(world: World, history: VehicleHistory): HistoryRow[] {
  const { window } = history;
  const rows: HistoryRow[] = [];
  if (hasData(window)) {
    if (window.withoutFix) rows.push({ kind: 'noGps', start: window.from, end: window.until });
    else rows.push(...stopsAndDrives(world, history));
  }
  if (window.silentFrom !== undefined && window.silentTo! > window.silentFrom) {
    rows.push({ kind: 'noData', start: window.silentFrom, end: window.silentTo! });
  }
  return rows;
}

function stopsAndDrives(world: World, history: VehicleHistory): HistoryRow[] {
  const { window } = history;
  const drainStarts = world.timeline
    .drainsBetween(history.vehicle, window.from, window.until)
    .map((drain) => drain.start);
  const rows: HistoryRow[] = [];
  const clipped = (start: number, end: number) => ({
    start: Math.max(start, window.from),
    end: Math.min(end, window.until),
  });
  for (const span of mergeStands(history.activities)) {
    if (span.kind === 'drive') {
      rows.push({ kind: 'move', ...clipped(span.start, span.end) });
      continue;
    }
    const cuts = drainStarts.filter((t) => t > span.start && t < span.end);
    const bounds = [span.start, ...cuts, span.end];
    for (let i = 1; i < bounds.length; i++) {
      rows.push({ kind: 'stop', ...clipped(bounds[i - 1], bounds[i]), position: span.position });
    }
  }
  return rows.filter((row) => row.end > row.start);
}

function mergeStands(activities: readonly ActivitySpan[]): ActivitySpan[] {
  const merged: ActivitySpan[] = [];
  for (const span of activities) {
    const last = merged.at(-1);
    if (
      last?.kind === 'stand' &&
      span.kind === 'stand' &&
      samePlace(last.position, span.position)
    ) {
      merged[merged.length - 1] = { ...last, end: span.end } satisfies StandSpan;
    } else {
      merged.push(span);
    }
  }
  return merged;
}
