import type { Zone } from '../../services/decoders/types';
import { zoneCentre } from './point-zones';
import { hasPosition, readPointList } from './route-records';
import {
  DEFAULT_PARKING_MINUTES,
  type LatLngPoint,
  type LogisticCar,
  type PlanPoint,
  type PointType,
} from './route-types';

/**
 * A saved route's points as the planning screen opens them, all in the first car: the first is
 * its start, the last (when there are two or more) its end; a point without a parking time
 * stays the default.
 */
export function openedPoints(data: unknown): Omit<PlanPoint, 'uid'>[] {
  const points = readPointList(data).map((saved): Omit<PlanPoint, 'uid'> => ({
    ...saved,
    carIndex: 0,
    parkingTime:
      typeof saved.parkingTime === 'number' ? saved.parkingTime : DEFAULT_PARKING_MINUTES,
    hasCoordinates: hasPosition(saved),
    isDraggable: false,
  }));
  const last = points.length - 1;
  return points.map((point, index) =>
    index === 0
      ? { ...point, type: 'startPoint' }
      : index === last
        ? { ...point, type: 'endPoint' }
        : point,
  );
}

/** The car's start or end zone, by id, with its centre; none when the car has none or it is gone. */
export function carZonePlace(
  car: Pick<LogisticCar, 'startZoneId' | 'endZoneId'> | null,
  type: PointType,
  zones: readonly Zone[],
): { zone: Zone; centre: LatLngPoint } | null {
  const zoneId = type === 'startPoint' ? car?.startZoneId : car?.endZoneId;
  if (zoneId === null || zoneId === undefined) return null;
  const zone = zones.find((candidate) => String(candidate.id) === String(zoneId));
  const centre = zone ? zoneCentre(zone.coordinates) : null;
  return zone && centre ? { zone, centre } : null;
}

/** A date field's value; a cleared or unreadable one as none. */
export function validDate(value: Date | null | undefined): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

/** A number field read as minutes; an emptied field as 0. */
export function readMinutes(value: number | string | null | undefined): number {
  const minutes = Number(value ?? 0);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}
