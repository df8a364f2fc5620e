import type { CargoCapacity, LogisticCar } from './route-types';

/**
 * A weight as written in a delivery file: a decimal point or a decimal comma (the first comma
 * counts as the point), blanks ignored. Null for an empty or unreadable text.
 */
export function readWeight(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  const compact = text.replace(/\s/g, '').replace(',', '.');
  if (compact === '') return null;
  const value = Number(compact);
  return Number.isFinite(value) ? value : null;
}

/** The load of one route car: the weights of its points, unreadable ones skipped. */
export function totalWeight(
  points: readonly { carIndex: number | null; weight?: string }[],
  carIndex: number,
): number {
  return points
    .filter((point) => point.carIndex === carIndex)
    .reduce((sum, point) => sum + (readWeight(point.weight) ?? 0), 0);
}

/** The load check fails when the car has cargo data and the load exceeds its capacity (empty: 0). */
export function isOverWeight(car: LogisticCar | null | undefined, total: number): boolean {
  const cargo = car?.cargoCapacity;
  if (!cargo) return false;
  return total > (readWeight(cargo.carryingCapacity as string | number | null) ?? 0);
}

/** "1234.500кг." */
export function formatWeight(total: number): string {
  return `${total.toFixed(3)}кг.`;
}

const orZero = (value: unknown) =>
  value === null || value === undefined || value === '' ? 0 : value;

/** "1000 кг. 12 м3. ": capacity and amount, 0 for an empty one, ending in a blank. */
export function cargoCapacityString(cargo: CargoCapacity): string {
  return `${orZero(cargo.carryingCapacity)} кг. ${orZero(cargo.amount)} м3. `;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The cargo data's JSON text as an object; null for an empty or unreadable text. */
export function readCargoCapacity(value: unknown): CargoCapacity | null {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      parsed = JSON.parse(value);
    } catch {
      // Unreadable cargo data counts as none.
      return null;
    }
  }
  if (!isRecord(parsed)) return null;
  const field = (key: string) => {
    const item = parsed[key];
    return typeof item === 'number' || typeof item === 'string' ? item : null;
  };
  return { carryingCapacity: field('carryingCapacity'), amount: field('amount') };
}

/**
 * The cars with their logistic data: for each car, the entry whose id equals the car's as a
 * number gives its start and end zones and its cargo data.
 */
export function withLogisticData(
  cars: readonly { id: string; name: string }[],
  entries: readonly Record<string, unknown>[],
): LogisticCar[] {
  return cars.map((car) => {
    const entry = entries.find((item) => Number(item['id']) === Number(car.id));
    if (!entry) return { ...car };
    const zoneId = (key: string) => {
      const id = entry[key];
      return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
    };
    const cargo = readCargoCapacity(entry['cargoCapacity']);
    return {
      ...car,
      startZoneId: zoneId('startZoneId'),
      endZoneId: zoneId('endZoneId'),
      cargoCapacity: cargo,
      ...(cargo ? { cargoCapacityString: cargoCapacityString(cargo) } : {}),
    };
  });
}
