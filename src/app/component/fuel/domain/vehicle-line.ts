import type { CarRecord } from '../../../services/decoders/types';
import type { RouteSummary } from '../../../services/decoders/history-types';
import { toUnix } from '../../../vehicles/domain/date-utils';
import { formatDuration } from '../../domain/format-date';

/** The parts of the line above the chart that its summary has; labels come from the catalogue. */
export interface VehicleLine {
  name: string;
  distanceKm?: string;
  /** Hours and minutes. */
  engine?: string;
  /** With "~" in front when part of it is an estimate. */
  totalUsage?: string;
  averageUsage?: string;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function vehicleLine(name: string, summary: RouteSummary): VehicleLine {
  const line: VehicleLine = { name };
  if (present(summary.distanceKm)) line.distanceKm = String(summary.distanceKm);
  if (present(summary.engine)) line.engine = formatDuration(summary.engine);
  if (present(summary.totalFuelUsage)) {
    line.totalUsage = `${summary.tc ? '~' : ''}${summary.totalFuelUsage}`;
  }
  if (present(summary.averageFuelUsage)) line.averageUsage = String(summary.averageFuelUsage);
  return line;
}

/** The vehicle's name from the profile, or its id when the profile does not hold it. */
export function vehicleName(cars: readonly CarRecord[] | undefined, id: string | number): string {
  const key = String(id);
  return cars?.find((car) => String(car.id) === key)?.name ?? key;
}

/** A period end as given by the tabs: a date or milliseconds since the epoch. */
export type PeriodEnd = Date | number | string;

/** Unix seconds of the period, or null when an end is missing or not a time. */
export function periodSeconds(
  filter: { from?: PeriodEnd | null; to?: PeriodEnd | null } | null | undefined,
): { from: number; to: number } | null {
  const from = toSeconds(filter?.from);
  const to = toSeconds(filter?.to);
  return from === null || to === null ? null : { from, to };
}

function toSeconds(end: PeriodEnd | null | undefined): number | null {
  if (end === null || end === undefined || end === '') return null;
  const date = end instanceof Date ? end : new Date(Number(end));
  return Number.isFinite(date.getTime()) ? toUnix(date) : null;
}
