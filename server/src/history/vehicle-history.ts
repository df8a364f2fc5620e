import type { VehicleSpec } from '../world/fleet';
import { REPORT_ENGINE_ON_SEC, splitTanks, type TrackerSample } from '../world/tracker';
import type { World } from '../world/world';
import { hasData, observedWindow, type ObservedWindow } from './observed-window';
import { createOdometer, maxReportedSpeedKmh } from './odometer';
import {
  engineOnSpans,
  overlapSec,
  periodActivities,
  type ActivitySpan,
} from './period-activities';
import { reportGridOf, reportTimes } from './report-times';

/**
 * One vehicle's history over a period, as the server knows it: what it did, and the
 * measures every history reply takes from it, so the track, the stop list, the fuel samples
 * and the mileage all tell the same story.
 */
export interface VehicleHistory {
  vehicle: VehicleSpec;
  window: ObservedWindow;
  activities: ActivitySpan[];
  /**
   * The tracker's messages of the window, in time order, one at a time: a month of a patrol
   * is 250,000 messages, so none is kept once it has been written.
   */
  forEachSample(visit: (sample: TrackerSample) => void): void;
  /** Distance between two instants; none is known without a position fix. */
  kmBetween(from: number, to: number): number;
  maxSpeedBetween(from: number, to: number): number;
  /** Whole seconds the engine ran. */
  engineSecBetween(from: number, to: number): number;
  /** Litres per tank at an instant; undefined without a level sensor. */
  tanksAt(t: number): number[] | undefined;
  /** Litres burnt by driving between two instants: what a flow meter counts. */
  litresBurnt(from: number, to: number): number;
}

export function vehicleHistory(
  world: World,
  vehicle: VehicleSpec,
  from: number,
  to: number,
  now: number,
): VehicleHistory {
  const window = observedWindow(vehicle, from, to, now);
  const activities = hasData(window)
    ? periodActivities(world, vehicle, window.from, window.until + 1)
    : [];
  const engineOn = engineOnSpans(activities);
  const odometer = createOdometer(activities);
  const grid = reportGridOf(world.context.seed, vehicle);
  const litresPerKm = vehicle.litresPer100Km / 100;
  // Every measure stops at the window: nothing is known before it, after now or after an
  // offline tracker's last message, even where a drive went on.
  const within = (t: number) => Math.max(window.from, Math.min(window.until, t));
  return {
    vehicle,
    window,
    activities,
    forEachSample(visit) {
      if (!hasData(window)) return;
      for (const t of reportTimes(grid, engineOn, window.from, window.until)) {
        visit(world.sampleAt(vehicle, t));
      }
    },
    kmBetween: (a, b) => (window.withoutFix ? 0 : odometer.kmBetween(within(a), within(b))),
    maxSpeedBetween: (a, b) =>
      window.withoutFix || b < a
        ? 0
        : maxReportedSpeedKmh(activities, REPORT_ENGINE_ON_SEC, grid.onPhase, within(a), within(b)),
    engineSecBetween: (a, b) => Math.round(overlapSec(engineOn, within(a), within(b))),
    tanksAt: (t) =>
      vehicle.fuelLevelSensor
        ? splitTanks(vehicle, world.stateAt(vehicle, t).fuelLitres)
        : undefined,
    litresBurnt: (a, b) => odometer.kmBetween(within(a), within(b)) * litresPerKm,
  };
}
