/**
 * A stop-list reply, from its wire text, against JSON.parse of the lean JSON of the same rows, in
 * Node and in Chromium (goal ≤ 1.00), and the time to build the Route tab's rows from it with
 * parseSingleDeviceRoute.
 */
import type { StopList } from '../src/app/services/decoders/history-types';
import { decodeReply } from '../src/app/services/decoders/reply';
import { parseSingleDeviceRoute } from '../src/app/services/decoders/route-rows';
import type { Profile, Zone } from '../src/app/services/decoders/types';
import { familyOf } from './decoders/families';
import { familyBench } from './decoders/run-family';
import { prng } from './prng';
import { median } from './timing';

export const name =
  'stop list: decodeReply (type 28) vs JSON.parse, 5,000 rows; parseSingleDeviceRoute';

const ROUNDS = 41;
const WARM_UP = 15;
const ZONES = 30;

/** Squares of about 1 km spread over the city, as an account's depots and clients. */
function buildZones(): Zone[] {
  const random = prng(7);
  return Array.from({ length: ZONES }, (_, id) => {
    const lat = 50.3 + random() * 0.3;
    const lng = 30.3 + random() * 0.5;
    return {
      id,
      name: `Зона ${id}`,
      color: '#3388ff',
      login: 'bench',
      coordinates: [
        [lat, lng],
        [lat, lng + 0.014],
        [lat + 0.009, lng + 0.014],
        [lat + 0.009, lng],
        [lat, lng],
      ],
    };
  });
}

export async function run(): Promise<string[]> {
  const decoding = await familyBench('stop-list', { ratio: 1, rounds: ROUNDS, warmUp: WARM_UP });
  const family = familyOf('stop-list');
  const { reply, ctx } = family.build(family.lines);
  const decoded = decodeReply(reply, ctx);
  const list = decoded.kind === 'value' ? (decoded.value as StopList) : null;
  if (!list) throw new Error('the stop list did not decode');

  const user = { zones: buildZones(), settings: {}, cars: [] } as unknown as Profile;
  const routeCtx = { lang: 'ru', user, warn: () => undefined };
  const buildTimes: number[] = [];
  let listed = 0;
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const start = performance.now();
    listed = parseSingleDeviceRoute(list, round % 2 === 0, 'addressGoogle', routeCtx).stops.length;
    if (round >= WARM_UP) buildTimes.push(performance.now() - start);
  }

  return [
    ...decoding,
    `parseSingleDeviceRoute, ${family.lines} rows, ${ZONES} zones: ${median(buildTimes).toFixed(2)} ms (median, drives shown and hidden in turn; ${listed} rows listed last)`,
  ];
}
