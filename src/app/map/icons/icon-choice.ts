import type { MarkerRecord } from '../map-types';

/**
 * Which picture a record gets: one of the state pictures, or a heading picture given by its index
 * in the heading table (0-7 within the limit, 8-15 above the first limit, 16-23 above the second).
 */
export type IconChoice = 'noConnection' | 'noGps' | 'parking' | 'stop' | number;

/** The lowest speed, km/h, at which a vehicle counts as moving and shows its heading. */
const MOVING_SPEED = 5;

function numberOf(value: number | string | undefined): number {
  if (value === undefined || value === '') return NaN;
  return typeof value === 'number' ? value : Number(value);
}

/** A limit as a whole number; a missing or unreadable one is NaN, which no speed exceeds. */
function wholeLimit(value: number | string | undefined): number {
  return Math.trunc(numberOf(value));
}

/** Sector 0-7 of a course in degrees: 0 is north, clockwise in steps of 45 degrees. */
export function headingSector(direction: number | string | undefined): number {
  const degrees = numberOf(direction);
  if (!Number.isFinite(degrees)) return 0;
  const sector = Math.round(degrees / 45) % 8;
  return sector < 0 ? sector + 8 : sector;
}

/**
 * The picture of a record; the first rule that applies wins. With the parking rule (tracks), a
 * point is parked only when parking detection marked it; without it, any standstill is parking.
 */
export function chooseIcon(record: MarkerRecord, parkingRule: boolean): IconChoice {
  if (numberOf(record.status) !== 1) return 'noConnection';
  // An empty GPS status (a line cut short) means no fix, as 0 does.
  if (!(numberOf(record.gpsStatus) >= 1)) return 'noGps';
  const speed = numberOf(record.speed);
  if (parkingRule ? record.isParking === true : speed === 0) return 'parking';
  if (speed < MOVING_SPEED) return 'stop';
  const sector = headingSector(record.direction);
  const wholeSpeed = Math.trunc(speed);
  if (wholeSpeed > wholeLimit(record.speedLimit2)) return sector + 16;
  if (wholeSpeed > wholeLimit(record.speedLimit)) return sector + 8;
  return sector;
}
