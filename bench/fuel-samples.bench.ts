/**
 * A week of fuel samples (reply 1001) of a one-tank car, from its wire text, against JSON.parse of
 * the lean JSON of the same samples, in Node and in Chromium; goal ≤ 1.00.
 */
import { familyBench } from './decoders/run-family';

export const name = 'fuel samples: decodeReply (type 1001) vs JSON.parse, 58,114 lines';

export function run(): Promise<string[]> {
  return familyBench('fuel-samples', { ratio: 1, rounds: 21, warmUp: 7 });
}
