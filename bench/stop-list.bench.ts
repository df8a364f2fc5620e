/**
 * A stop-list reply against JSON.parse of the same rows, and the time to build the Route tab's
 * rows from it with parseSingleDeviceRoute.
 */
import type { StopList } from '../src/app/services/decoders/history-types';
import { decodeReply } from '../src/app/services/decoders/reply';
import { parseSingleDeviceRoute } from '../src/app/services/decoders/route-rows';
import type { DecodeContext, Profile, Zone } from '../src/app/services/decoders/types';
import { prng } from './prng';
import { median, medianPairMs, sizeKiB } from './timing';

export const name =
  'stop list: decodeReply (type 28) vs JSON.parse, 5,000 rows; parseSingleDeviceRoute';

const ROWS = 5000;
const ROUNDS = 41;
const WARM_UP = 15;
const ZONES = 30;
const UNITS_PER_DEGREE = 600_000;

const STREETS = [
  'вулиця Хрещатик',
  'проспект Перемоги',
  'Харківське шосе',
  'вулиця Січових Стрільців',
];

type WireRow = Record<string, string | number>;

/** Stops and drives in turn, a no-GPS or no-data row now and then, with two tanks. */
function buildRows(): WireRow[] {
  const random = prng(28);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  let time = 1_774_746_000;
  let fuel = 300;
  return Array.from({ length: ROWS }, (_, index) => {
    const from = time;
    time += 60 + Math.floor(random() * 3600);
    const common = {
      status: index % 2 === 0 ? 2 : random() < 0.05 ? pick([0, 1]) : 3,
      timestampFrom: from,
      timestampTo: time,
      tFrom: String(Math.round(random() * 30 - 5)),
      tTo: String(Math.round(random() * 30 - 5)),
      fuelFrom: fuel,
      fuelTo: (fuel = Math.max(20, fuel - Math.floor(random() * 8) + (random() < 0.05 ? 150 : 0))),
      secondFuelFrom: 80,
      secondFuelTo: 78,
      cnt: Math.floor(random() * 90_000_000),
    };
    if (common.status === 2) {
      const street = `${pick(STREETS)}, ${1 + Math.floor(random() * 180)}`;
      return {
        ...common,
        latitude: Math.round((50.3 + random() * 0.3) * UNITS_PER_DEGREE),
        longitude: Math.round((30.3 + random() * 0.5) * UNITS_PER_DEGREE),
        engine: Math.floor(random() * 600),
        addressGoogle: `${street}, Київ, Україна`,
        addressYandex: `Україна, Київ, ${street}`,
      };
    }
    if (common.status === 0) return { ...common, substatus: pick([0, 1, 2]) };
    return {
      ...common,
      distance: Math.floor(random() * 400),
      maxSpeed: 30 + Math.floor(random() * 70),
    };
  });
}

function toLine(row: WireRow): string {
  const status = row['status'];
  const kind =
    status === 2
      ? [row['latitude'], row['longitude'], row['engine']]
      : status === 0
        ? [row['substatus'], '', '']
        : [row['distance'], row['maxSpeed'], ''];
  return [
    status,
    row['timestampFrom'],
    row['timestampTo'],
    ...kind,
    row['tFrom'],
    row['tTo'],
    row['fuelFrom'],
    row['fuelTo'],
    row['addressGoogle'] ?? '',
    row['addressYandex'] ?? '',
    row['secondFuelFrom'],
    row['secondFuelTo'],
    row['cnt'],
  ].join(';');
}

/** The same row as a generic API would send it: named, in decoded units, times as text. */
function toJsonRecord(row: WireRow): WireRow {
  const record: WireRow = { ...row, status: String(row['status']) };
  record['timestampFrom'] = String(row['timestampFrom']);
  record['timestampTo'] = String(row['timestampTo']);
  if (row['latitude'] !== undefined) {
    record['latitude'] = Number(row['latitude']) / UNITS_PER_DEGREE;
    record['longitude'] = Number(row['longitude']) / UNITS_PER_DEGREE;
    record['engine'] = String(row['engine']);
  }
  if (row['distance'] !== undefined) {
    record['distance'] = Number(row['distance']) / 10;
    record['maxSpeed'] = String(row['maxSpeed']);
  }
  return record;
}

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
  const rows = buildRows();
  const fuel = '{"summer":{"city":10,"road":8},"winter":{"city":12,"road":9},"capacity":400}';
  const reply = `28\nsession-marker\n5;;;123456;95;360000\nfuel;${fuel}\n${rows.map(toLine).join('\n')}\n`;
  const json = JSON.stringify({
    summary: {
      distanceKm: 12345.6,
      maxSpeedKmpH: '95',
      engine: '360000',
      fuelSettings: JSON.parse(fuel),
    },
    stops: rows.map(toJsonRecord),
  });
  const user = { zones: buildZones(), settings: {}, cars: [] } as unknown as Profile;
  const ctx: DecodeContext = { lang: 'ru', marker: '', carResolver: new Map(), user };

  const decoded = decodeReply(reply, ctx);
  const list = decoded.kind === 'value' ? (decoded.value as StopList) : null;
  if (list?.stops.length !== ROWS) throw new Error(`the stop list did not decode to ${ROWS} rows`);

  const [decodeMs, parseMs] = medianPairMs(
    () => decodeReply(reply, ctx),
    () => JSON.parse(json),
    ROUNDS,
    WARM_UP,
  );

  const routeCtx = { lang: 'ru', user, warn: () => undefined };
  const buildTimes: number[] = [];
  let listed = 0;
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const start = performance.now();
    listed = parseSingleDeviceRoute(list, round % 2 === 0, 'addressGoogle', routeCtx).stops.length;
    if (round >= WARM_UP) buildTimes.push(performance.now() - start);
  }

  return [
    `text reply: ${sizeKiB(reply)}, JSON: ${sizeKiB(json)}`,
    `decodeReply: ${decodeMs.toFixed(2)} ms   JSON.parse: ${parseMs.toFixed(2)} ms   (median of ${ROUNDS} after ${WARM_UP} warm-up runs)`,
    `ratio decodeReply / JSON.parse: ${(decodeMs / parseMs).toFixed(2)} (aim ≤ 1.00)`,
    `parseSingleDeviceRoute, ${ROWS} rows, ${ZONES} zones: ${median(buildTimes).toFixed(2)} ms (median, drives shown and hidden in turn; ${listed} rows listed last)`,
  ];
}
