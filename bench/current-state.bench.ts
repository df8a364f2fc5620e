/**
 * The current-state reply of a large fleet, from its wire text, against JSON.parse of the lean
 * JSON of the same records, in Node and in Chromium; goal ≤ 1.00 in both.
 */
import { familyBench } from './decoders/run-family';

export const name = 'current state: decodeReply (type 3) vs JSON.parse, 5,000 vehicles';

export function run(): Promise<string[]> {
  return familyBench('current-state', { ratio: 1, rounds: 41, warmUp: 15 });
}
