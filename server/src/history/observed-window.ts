import type { VehicleSpec } from '../world/fleet';
import { silentSince } from '../world/tracker';

/** The part of a requested period the server holds messages for, both ends included. */
export interface ObservedWindow {
  from: number;
  /** The last instant with data: the period end, now, or when an offline tracker fell silent. */
  until: number;
  /** From here to `silentTo` the tracker sent nothing (an offline tracker). */
  silentFrom?: number;
  silentTo?: number;
  /** Messages came without a position fix. */
  withoutFix: boolean;
}

/**
 * Nothing is known about the future, and nothing after an offline tracker's last message;
 * a period that starts after either has no data at all (`until` < `from`).
 */
export function observedWindow(
  vehicle: VehicleSpec,
  from: number,
  to: number,
  now: number,
): ObservedWindow {
  const end = Math.min(to, now);
  const silent = silentSince(vehicle, now);
  const withoutFix = vehicle.tracker === 'noGpsFix';
  if (silent === undefined || silent >= end) return { from, until: end, withoutFix };
  const until = Math.min(end, silent);
  return { from, until, silentFrom: Math.max(from, silent), silentTo: end, withoutFix };
}

export function hasData(window: ObservedWindow): boolean {
  return window.until > window.from;
}
