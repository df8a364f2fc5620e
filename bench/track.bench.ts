/**
 * A long track reply, from its wire text, against JSON.parse of the lean JSON of the same
 * points, in Node and in Chromium; goal ≤ 1.00.
 */
import { familyBench } from './decoders/run-family';

export const name = 'track: decodeReply (type 4) vs JSON.parse, 100,000 points';

export function run(): Promise<string[]> {
  return familyBench('track', { ratio: 1, rounds: 21, warmUp: 7 });
}
