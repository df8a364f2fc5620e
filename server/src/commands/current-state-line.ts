/*
 * Turns a car record and its tracker's latest reading into one line of the current-state reply.
 * Fields are told apart by position alone, so both the reporting and the never-reported path must
 * fill the same 24 places in the same order.
 */
import type { CarRecord } from '../db/cars';
import { fieldText } from '../protocol/reply';
import { primaryAddressText, secondaryAddressText } from '../world/addresses';
import type { TrackerReading } from '../world/tracker';

const UNUSED = '0';
const whole = (value: number) => String(Math.round(value));
const optionalWhole = (value: number | undefined) => (value === undefined ? '' : whole(value));
const microDegrees = (degrees: number) => String(Math.round(degrees * 1_000_000));

function fuelText(reading: TrackerReading): string {
  // One whole number per tank: 40.4 and 12.6 litres become "40+13". Without tank levels the field
  // stays empty, which differs from a tank at "0".
  return reading.tanksLitres?.map((litres) => whole(litres)).join('+') ?? '';
}

/**
 * One car's current state: 24 ";"-separated fields. Coordinates in micro-degrees, voltage in
 * hundredths of a volt, time in Unix seconds; an empty upper limit lets the client derive one.
 */
export function currentStateLine(car: CarRecord, reading: TrackerReading | undefined): string {
  if (!reading) return neverReportedLine(car);
  const { sensors } = reading;
  // Rounding comes before the modulo, so a course of 359.6 becomes 360 and then 0. Volts are
  // scaled before rounding: 12.64 V is sent as 1264.
  const fields = [
    String(car.id),
    optionalWhole(sensors.reeferC),
    fuelText(reading),
    reading.online ? '1' : '0',
    UNUSED,
    UNUSED,
    String(sensors.satellites),
    microDegrees(reading.position.lat),
    microDegrees(reading.position.lng),
    whole(reading.speedKmh),
    String(Math.round(reading.courseDeg) % 360),
    String(sensors.gsmLevel),
    whole(sensors.volts * 100),
    optionalWhole(sensors.temperatureC),
    whole(sensors.altitudeM),
    String(reading.time),
    String(car.speedLimit),
    fieldText(primaryAddressText(reading.address)),
    fieldText(secondaryAddressText(reading.address)),
    UNUSED,
    UNUSED,
    UNUSED,
    car.upperSpeedLimit === null ? '' : String(car.upperSpeedLimit),
    car.blocked ? 'blocked' : '',
  ];
  return fields.join(';');
}

/** A car whose tracker never sent anything: no connection, no fix, no position. */
function neverReportedLine(car: CarRecord): string {
  // These 13 fields run up to the voltage; the pushes below add 9, then the upper limit and the
  // blocked mark, 24 in all.
  const fields = [String(car.id), '', '', '0', UNUSED, UNUSED, '0', '0', '0', '0', '0', '0', '0'];
  fields.push('', '0', '0', String(car.speedLimit), '', '', UNUSED, UNUSED, UNUSED);
  fields.push(car.upperSpeedLimit === null ? '' : String(car.upperSpeedLimit));
  fields.push(car.blocked ? 'blocked' : '');
  return fields.join(';');
}
