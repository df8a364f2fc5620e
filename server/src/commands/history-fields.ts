import type { TrackerSample } from '../world/tracker';

/** Track and stop coordinates are whole 1/600000 degrees (a ten-thousandth of a minute). */
export const sixHundredThousandths = (degrees: number) => String(Math.round(degrees * 600_000));

/** Distances in whole tenths of a kilometre. */
export const tenthsOfKm = (km: number) => String(Math.round(km * 10));

export const whole = (value: number) => String(Math.round(value));

/** Whole litres, or an empty field when the level is unknown or nothing is left. */
export function litresField(litres: number | undefined): string {
  if (litres === undefined) return '';
  const rounded = Math.round(litres);
  return rounded > 0 ? String(rounded) : '';
}

/** The temperature that matters for the vehicle: its refrigerated body, else the air. */
export function temperatureOf(sample: TrackerSample): number | undefined {
  return sample.sensors.reeferC ?? sample.sensors.temperatureC;
}

export function temperatureField(sample: TrackerSample): string {
  const celsius = temperatureOf(sample);
  return celsius === undefined ? '' : whole(celsius);
}
