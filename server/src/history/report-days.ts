import type { CarRecord } from '../db/cars';
import type { World } from '../world/world';
import { mileageDays, type MileageDay } from './mileage-days';

/** The figures a multi-car report can show per day. */
export type ReportKind = 'distance' | 'fuel-usage';

export const REPORT_KINDS: readonly ReportKind[] = ['distance', 'fuel-usage'];

export function isReportKind(text: string): text is ReportKind {
  return (REPORT_KINDS as readonly string[]).includes(text);
}

export interface ReportCar {
  car: CarRecord;
  days: MileageDay[];
}

/** A car of a report with its fuel settings (its norms), read on the main thread. */
export interface ReportCarInput {
  car: CarRecord;
  fuel: Record<string, unknown> | null;
}

/** Plain data, so a worker thread can take it. */
export interface ReportInput {
  settings: Record<string, unknown>;
  cars: readonly ReportCarInput[];
  from: number;
  to: number;
  limits: readonly number[];
  now: number;
}

/** Each car's mileage days over the same limits: the rows of the distance and fuel reports. */
export function reportCars(world: World, input: ReportInput): ReportCar[] {
  const rows: ReportCar[] = [];
  for (const { car, fuel } of input.cars) {
    const vehicle = world.vehicle(car.id);
    if (!vehicle) continue;
    rows.push({ car, days: mileageDays({ world, ...input, fuel, vehicle }) });
  }
  return rows;
}

/** The figure of one day: kilometres, or litres. */
export function reportValue(kind: ReportKind, day: MileageDay): number {
  return kind === 'distance' ? day.total : day.fuel;
}
