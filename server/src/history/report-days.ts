import type { CarRecord } from '../db/cars';
import type { Repositories } from '../db/repositories';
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

export interface ReportInput {
  world: World;
  repositories: Repositories;
  settings: Record<string, unknown>;
  cars: readonly CarRecord[];
  from: number;
  to: number;
  limits: readonly number[];
  now: number;
}

/** Each car's mileage days over the same limits: the rows of the distance and fuel reports. */
export function reportCars(input: ReportInput): ReportCar[] {
  const rows: ReportCar[] = [];
  for (const car of input.cars) {
    const vehicle = input.world.vehicle(car.id);
    if (!vehicle) continue;
    rows.push({ car, days: mileageDays({ ...input, car, vehicle }) });
  }
  return rows;
}

/** The figure of one day: kilometres, or litres. */
export function reportValue(kind: ReportKind, day: MileageDay): number {
  return kind === 'distance' ? day.total : day.fuel;
}
