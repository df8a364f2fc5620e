import type { StopPurpose } from '../world/activities';
import type { VehicleSpec } from '../world/fleet';
import type { LatLng } from '../world/geo';
import { standFor } from '../world/legs';
import type { Leg } from '../world/motion';
import type { World } from '../world/world';
import { depotOf } from '../world/world-context';

/** A drive of the vehicle, as planned (not clipped to any period). */
export interface DriveSpan {
  kind: 'drive';
  start: number;
  end: number;
  leg: Leg;
}

/** The vehicle standing in one place: a stop of a shift, or parked between shifts. */
export interface StandSpan {
  kind: 'stand';
  start: number;
  end: number;
  position: LatLng;
  purpose: StopPurpose | 'parked';
  /** The engine runs from the start of the stand until this instant. */
  engineOffAt: number;
}

export type ActivitySpan = DriveSpan | StandSpan;

/**
 * Everything the vehicle did between two instants, in order and without gaps: the drives
 * and stops of its shifts, and parking at its depot bay in between.
 */
export function periodActivities(
  world: World,
  vehicle: VehicleSpec,
  from: number,
  to: number,
): ActivitySpan[] {
  const parkedAt = standFor(world.context.seed, vehicle, depotOf(world.context));
  const spans: ActivitySpan[] = [];
  let clock = from;
  const park = (until: number) => {
    if (until > clock) {
      spans.push({
        kind: 'stand',
        start: clock,
        end: until,
        position: parkedAt,
        purpose: 'parked',
        engineOffAt: clock,
      });
    }
  };
  for (const shift of world.timeline.shiftsOverlapping(vehicle, from, to)) {
    park(shift.start);
    for (const activity of shift.activities) {
      if (activity.kind === 'drive') {
        spans.push({ kind: 'drive', start: activity.start, end: activity.end, leg: activity.leg });
      } else {
        spans.push({
          kind: 'stand',
          start: activity.start,
          end: activity.end,
          position: activity.position,
          purpose: activity.purpose,
          engineOffAt: activity.start + activity.engineIdleSec,
        });
      }
    }
    clock = Math.max(clock, shift.end);
  }
  park(to);
  return spans.filter((span) => span.end > from && span.start < to);
}

/** When the engine ran: every drive, and the idling at the start of some stops. */
export function engineOnSpans(
  activities: readonly ActivitySpan[],
): { start: number; end: number }[] {
  const spans: { start: number; end: number }[] = [];
  for (const activity of activities) {
    const end = activity.kind === 'drive' ? activity.end : activity.engineOffAt;
    if (end <= activity.start) continue;
    const last = spans.at(-1);
    if (last && last.end === activity.start) last.end = end;
    else spans.push({ start: activity.start, end });
  }
  return spans;
}

/** Seconds of [from, to) covered by the spans. */
export function overlapSec(
  spans: readonly { start: number; end: number }[],
  from: number,
  to: number,
): number {
  let total = 0;
  for (const span of spans)
    total += Math.max(0, Math.min(span.end, to) - Math.max(span.start, from));
  return total;
}
