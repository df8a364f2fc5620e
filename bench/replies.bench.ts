/**
 * The other reply families with long replies, each from its wire text against JSON.parse of the
 * same records, in Node and in Chromium: counter sums (1101), the profile (1) and mileage (1010).
 * The profile and mileage replies carry JSON themselves, so their ratio is for information.
 */
import { familyBench } from './decoders/run-family';

export const name = 'other replies: counter sums, profile, mileage vs JSON.parse';

export async function run(): Promise<string[]> {
  const families = [
    ['counter-sums', 'counter sums (1101)', 1],
    ['profile', 'profile (1)', undefined],
    ['mileage', 'mileage (1010)', undefined],
  ] as const;
  const lines: string[] = [];
  for (const [key, title, ratio] of families) {
    lines.push(
      title,
      ...(await familyBench(key, { ratio, rounds: 21, warmUp: 7 })).map((l) => `  ${l}`),
    );
  }
  return lines;
}
