import type { CarRecord } from '../../../services/decoders/types';
import type { RouteSummary } from '../../../services/decoders/history-types';
import { toUnix } from '../../../shared/period/date-utils';
import { formatDuration } from '../../domain/format-date';

/** A piece of the line above the chart: a catalogue key or a text, possibly green. */
export interface LineSegment {
  key?: string;
  text?: string;
  green?: boolean;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** "ТС - "name". Пробег: 12.3 км, двигатель: 1:30 ч, расход: ~20.5 л, средний: 16.6 л" — the parts the summary has. */
export function vehicleLine(name: string, summary: RouteSummary): LineSegment[] {
  const line: LineSegment[] = [{ key: 'car.vehicle' }, { text: ` - "${name}". ` }];
  if (present(summary.distanceKm)) {
    line.push({ key: 'car.mileage' }, { text: `: ${summary.distanceKm} км, ` });
  }
  if (present(summary.engine)) {
    line.push(
      { key: 'car.engineWork', green: true },
      { text: `: ${formatDuration(summary.engine)} ч`, green: true },
    );
  }
  if (present(summary.totalFuelUsage)) {
    const usage = `${summary.tc ? '~' : ''}${summary.totalFuelUsage}`;
    line.push({ text: ', ' }, { key: 'car.usage' }, { text: `: ${usage} л` });
  }
  if (present(summary.averageFuelUsage)) {
    line.push(
      { text: ', ' },
      { key: 'car.averageFuelUsage' },
      { text: `: ${summary.averageFuelUsage} л` },
    );
  }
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
