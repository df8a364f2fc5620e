import type { VehicleSpec } from './fleet';
import type { LatLng } from './geo';
import { kyivDayNumber, kyivSecondOfDay, SECONDS_PER_DAY } from './kyiv-time';
import { unitNoise } from './prng';
import type { VehicleState } from './vehicle-state';

/** What the tracker's own sensors add to the vehicle's state. */
export interface SensorReadings {
  /** 0..31 as the modem reports it. */
  gsmLevel: number;
  volts: number;
  /** Air temperature at the sensor; undefined without a sensor. */
  temperatureC?: number;
  /** Refrigerated body; undefined when there is none. */
  reeferC?: number;
  altitudeM: number;
  satellites: number;
}

/** Kyiv's mean air temperature over the year, coldest in late January. */
function seasonalMeanC(dayOfYear: number): number {
  return 8.5 - 12.5 * Math.cos((2 * Math.PI * (dayOfYear - 20)) / 365.25);
}

/** Air temperature: season, time of day (warmest at 15:00) and a smooth day-to-day drift. */
export function airTemperatureC(seed: number, t: number): number {
  const day = kyivDayNumber(t);
  const dayOfYear = ((day % 365.25) + 365.25) % 365.25;
  const hour = kyivSecondOfDay(t) / 3600;
  const fraction = kyivSecondOfDay(t) / SECONDS_PER_DAY;
  const drift = (d: number) => (unitNoise(seed, 'weather', d) - 0.5) * 8;
  const weather = drift(day) * (1 - fraction) + drift(day + 1) * fraction;
  return seasonalMeanC(dayOfYear) + 4 * Math.cos((2 * Math.PI * (hour - 15)) / 24) + weather;
}

/** Smooth hills: Kyiv lies between about 100 and 190 m. */
export function altitudeM(position: LatLng): number {
  const a = Math.sin(position.lat * 90) * Math.cos(position.lng * 70);
  const b = Math.sin(position.lat * 210 + position.lng * 160);
  return 140 + 30 * a + 15 * b;
}

/** Coverage varies across the city; the value also flickers from one reading to the next. */
function gsmLevel(seed: number, vehicle: VehicleSpec, state: VehicleState): number {
  const coverage =
    0.5 + 0.5 * Math.sin(state.position.lat * 400) * Math.cos(state.position.lng * 300);
  const flicker = Math.floor(unitNoise(seed, 'gsm', vehicle.id, state.time) * 5) - 2;
  return Math.max(0, Math.min(31, Math.round(8 + 23 * coverage) + flicker));
}

/**
 * Charging voltage while the engine runs; a resting battery that slowly sags when it
 * stands. Twice that on a 24 V board.
 */
function boardVolts(seed: number, vehicle: VehicleSpec, state: VehicleState): number {
  const scale = vehicle.boardVolts / 12;
  const noise = (unitNoise(seed, 'volts', vehicle.id, state.time) - 0.5) * 0.1;
  if (state.engineOn) return scale * (14 + noise);
  const restingHours = Math.max(0, (state.time - (state.engineOffSince ?? state.time)) / 3600);
  return scale * (12.7 - 0.3 * (1 - Math.exp(-restingHours / 8)) + noise / 2);
}

/** A refrigerated body holds its set point on duty and drifts to the air temperature when off. */
function reeferTemperature(vehicle: VehicleSpec, state: VehicleState, air: number, noise: number) {
  if (vehicle.reeferCelsius === undefined) return undefined;
  const setPoint = vehicle.reeferCelsius + (noise - 0.5) * 2;
  if (state.shift) return setPoint;
  const offHours = Math.max(0, (state.time - (state.engineOffSince ?? state.time)) / 3600);
  return air + (setPoint - air) * Math.exp(-offHours / 2);
}

export function sensorReadings(
  seed: number,
  vehicle: VehicleSpec,
  state: VehicleState,
): SensorReadings {
  const air = airTemperatureC(seed, state.time);
  const noise = unitNoise(seed, 'sensor', vehicle.id, state.time);
  return {
    gsmLevel: gsmLevel(seed, vehicle, state),
    volts: boardVolts(seed, vehicle, state),
    temperatureC: vehicle.temperatureSensor ? air + (noise - 0.5) : undefined,
    reeferC: reeferTemperature(vehicle, state, air, noise),
    altitudeM: altitudeM(state.position) + (noise - 0.5) * 6,
    satellites: 7 + Math.floor(unitNoise(seed, 'satellites', vehicle.id, state.time) * 6),
  };
}
