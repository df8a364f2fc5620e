import type { VehicleSpec } from '../world/fleet';
import { vehiclePhase } from '../world/legs';
import { REPORT_ENGINE_OFF_SEC, REPORT_ENGINE_ON_SEC } from '../world/tracker';
import { firstOnGrid } from './odometer';

export interface ReportGrid {
  onPhase: number;
  offPhase: number;
}

/** The same per-vehicle phases the current state uses, so histories and live data agree. */
export function reportGridOf(seed: number, vehicle: VehicleSpec): ReportGrid {
  return {
    onPhase: vehiclePhase(seed, vehicle.id, REPORT_ENGINE_ON_SEC),
    offPhase: vehiclePhase(seed, vehicle.id, REPORT_ENGINE_OFF_SEC),
  };
}

/**
 * The instants in [from, until] at which the tracker sent a message: every 10 s while the
 * engine ran, every 120 s while it was off. `engineOn` is sorted and does not overlap.
 */
export function reportTimes(
  grid: ReportGrid,
  engineOn: readonly { start: number; end: number }[],
  from: number,
  until: number,
): number[] {
  const times: number[] = [];
  const push = (start: number, end: number, period: number, phase: number) => {
    const last = Math.min(end - 1, until);
    for (let t = firstOnGrid(Math.max(start, from), period, phase); t <= last; t += period) {
      times.push(t);
    }
  };
  let clock = from;
  for (const span of engineOn) {
    if (span.end <= from || span.start > until) continue;
    push(clock, span.start, REPORT_ENGINE_OFF_SEC, grid.offPhase);
    push(span.start, span.end, REPORT_ENGINE_ON_SEC, grid.onPhase);
    clock = Math.max(clock, span.end);
  }
  push(clock, until + 1, REPORT_ENGINE_OFF_SEC, grid.offPhase);
  return times;
}
