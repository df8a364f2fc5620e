import { addMinutes, addSeconds, format } from 'date-fns';

import { DATE_TIME_FORMAT } from './route-records';
import { DEFAULT_PARKING_MINUTES } from './route-types';

const pad = (value: number) => String(value).padStart(2, '0');

/** "h:mm": whole hours, not wrapped at 24, no leading zero; leftover seconds dropped. */
export function formatTotalTime(seconds: number): string {
  const minutes = Math.floor(Math.max(0, seconds) / 60);
  return `${Math.floor(minutes / 60)}:${pad(minutes % 60)}`;
}

/** "hh:mm" of a leg's driving time: two-digit hours. */
export function formatLegTime(seconds: number): string {
  const minutes = Math.floor(Math.max(0, seconds) / 60);
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** A parking time in minutes as "h:mm", the hour always written (10 gives 0:10). */
export function formatParkingTime(minutes: number): string {
  return formatTotalTime(minutes * 60);
}

/** A point's parking: its number (0 included), else the default. */
export function parkingOf(point: { parkingTime?: number | null }): number {
  return typeof point.parkingTime === 'number' && Number.isFinite(point.parkingTime)
    ? point.parkingTime
    : DEFAULT_PARKING_MINUTES;
}

/** The start date with the hour and minute of the start time; its seconds are the date's. */
export function combineStart(date: Date, time: Date): Date {
  const start = new Date(date.getTime());
  start.setHours(time.getHours(), time.getMinutes());
  return start;
}

export interface RouteTotals {
  /** Whole kilometres. */
  totalDistance: number;
  formattedTotalTime: string;
  formattedStartTime: string;
  formattedEndTime: string;
  end: Date;
}

/**
 * A route's totals: driving time plus parking, the length in whole kilometres, the end after the
 * total's whole minutes (its leftover seconds dropped).
 */
export function routeTotals(input: {
  start: Date;
  drivingSeconds: number;
  distanceMeters: number;
  parkingMinutes: number;
}): RouteTotals {
  const total = input.drivingSeconds + input.parkingMinutes * 60;
  const end = addMinutes(input.start, Math.floor(total / 60));
  return {
    totalDistance: Math.round(input.distanceMeters / 1000),
    formattedTotalTime: formatTotalTime(total),
    formattedStartTime: format(input.start, DATE_TIME_FORMAT),
    formattedEndTime: format(end, DATE_TIME_FORMAT),
    end,
  };
}

/** The planned times of one point of a saved route. */
export interface PointSchedule {
  arrivalTime: Date;
  departureTime: Date;
  formattedArrivalTime: string;
  formattedDepartureTime: string;
  /** Not for the first point. */
  formattedDurationTime?: string;
  formattedParkingTime?: string;
}

/**
 * Arrival and departure at every point: the first at the start, each later one a leg after the
 * previous departure (to the second), staying its parking time. `legs[k]` is the driving time in
 * seconds from point k to point k + 1.
 */
export function pointSchedule(
  points: readonly { parkingTime?: number | null }[],
  start: Date,
  legs: readonly number[],
): PointSchedule[] {
  const schedule: PointSchedule[] = [];
  let departure = start;
  points.forEach((point, index) => {
    if (index === 0) {
      schedule.push(timesOf(start, start));
      return;
    }
    const leg = legs[index - 1] ?? 0;
    const arrival = addSeconds(departure, leg);
    const parking = parkingOf(point);
    departure = addMinutes(arrival, parking);
    schedule.push({
      ...timesOf(arrival, departure),
      formattedDurationTime: formatLegTime(leg),
      formattedParkingTime: formatParkingTime(parking),
    });
  });
  return schedule;
}

function timesOf(arrival: Date, departure: Date): PointSchedule {
  return {
    arrivalTime: arrival,
    departureTime: departure,
    formattedArrivalTime: format(arrival, 'HH:mm'),
    formattedDepartureTime: format(departure, 'HH:mm'),
  };
}

/** A saved route's planned duration in seconds: driving plus the parking of the inner points. */
export function plannedSeconds(
  points: readonly { parkingTime?: number | null }[],
  drivingSeconds: number,
): number {
  const inner = points.slice(1, -1);
  return drivingSeconds + inner.reduce((sum, point) => sum + parkingOf(point) * 60, 0);
}

/**
 * How an actual arrival compares with the plan: later is "-" and the delay, otherwise "+" and how
 * much earlier (on time counts as early). The difference is its whole hours (not wrapped at 24, so
 * a day late never reads as a few minutes late) and minutes, taken from the difference itself so
 * that no time zone moves it.
 */
export function arrivalDeviation(
  actual: Date,
  planned: Date,
): { isOutdrive: boolean; deviationTime: string } {
  const late = actual.getTime() > planned.getTime();
  const minutes = Math.floor(Math.abs(actual.getTime() - planned.getTime()) / 60000);
  const text = `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
  return { isOutdrive: !late, deviationTime: `${late ? '-' : '+'}${text}` };
}
