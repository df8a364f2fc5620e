import type { FuelSample } from '../../src/app/services/decoders/history-types';
import { prng } from '../prng';

/** Raw units of a full tank. */
const FULL = 4096;

/**
 * Fuel samples of a two-tank truck every 10 seconds: levels that fall while it drives, with
 * sensor noise, a filling now and then and the odd sudden drain that users look for.
 */
export function fuelSamples(count: number): FuelSample[] {
  const random = prng(58);
  let time = 1_774_746_000;
  let tank1 = FULL * 0.9;
  let tank2 = FULL * 0.7;
  const samples = new Array<FuelSample>(count);
  for (let i = 0; i < count; i++) {
    const driving = random() < 0.7;
    const speed = driving ? 20 + Math.floor(random() * 70) : 0;
    if (driving) {
      tank1 -= random() * 1.5;
      tank2 -= random() * 1.0;
    }
    if (tank1 < FULL * 0.15 || random() < 0.0002) tank1 = FULL * 0.95;
    if (random() < 0.0001) tank2 -= FULL * 0.2;
    if (tank2 < FULL * 0.1) tank2 = FULL * 0.9;
    const noise = () => Math.floor(random() * 12) - 6;
    samples[i] = {
      fuel1: Math.max(1, Math.round(tank1) + noise()),
      fuel2: Math.max(1, Math.round(tank2) + noise()),
      temp: 0,
      speed,
      timestampFrom: String(time),
    };
    time += 10;
  }
  return samples;
}

/** The reply 1001 that carries `fuelSamples(count)`, as the server writes it. */
export function fuelSamplesReply(count: number): string {
  const lines = fuelSamples(count).map(
    (sample) =>
      `2291;${sample.timestampFrom};1;30270000;18312000;150;${sample.speed};180;9;21;1380;1;;` +
      `<b>f1:</b>${sample.fuel1} <b>f2:</b>${sample.fuel2} <b>t:</b>,${sample.temp}&deg`,
  );
  // One flat text, as the page receives a reply.
  return JSON.parse(JSON.stringify(`1001\nsession-marker\n${lines.join('\n')}`)) as string;
}

/** The same samples as the lean JSON a generic API would send: numbers as numbers. */
export function fuelSamplesJson(count: number): string {
  return JSON.stringify(
    fuelSamples(count).map((sample) => ({
      ...sample,
      timestampFrom: Number(sample.timestampFrom),
    })),
  );
}
