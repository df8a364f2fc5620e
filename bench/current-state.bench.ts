/**
 * The current-state reply of a large fleet against JSON.parse of the same records: the text form
 * must decode at least as fast as the JSON a generic API would send.
 */
import { decodeReply } from '../src/app/services/decoders/reply';
import type { CarRecord, DecodeContext, Profile } from '../src/app/services/decoders/types';
import { medianPairMs, sizeKiB } from './timing';

export const name = 'current state: decodeReply (type 3) vs JSON.parse, 5,000 vehicles';

const VEHICLES = 5000;
const ROUNDS = 41;
const WARM_UP = 15;

const STREETS = [
  'вулиця Хрещатик',
  'проспект Перемоги',
  'вулиця Велика Васильківська',
  'Харківське шосе',
  'вулиця Січових Стрільців',
  'Кільцева дорога',
];

/** A small deterministic generator, so every run measures the same fleet. */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

interface WireState {
  id: number;
  temperaturePrio: string;
  fuel: string;
  status: number;
  unknown1: string;
  unknown2: string;
  gpsStatus: string;
  latitude: number;
  longitude: number;
  speed: string;
  direction: string;
  signalLevel: string;
  voltage: number;
  temperature: string;
  height: string;
  timestamp: string;
  speedLimit: string;
  addressGoogle: string;
  addressYandex: string;
  speedLimit2: number;
  isBlocked: boolean;
}

function buildFleet(): WireState[] {
  const random = prng(2294);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const now = 1_774_746_000;
  return Array.from({ length: VEHICLES }, (_, index) => {
    const moving = random() < 0.4;
    const street = `${pick(STREETS)}, ${1 + Math.floor(random() * 180)}`;
    return {
      id: 10_000 + index,
      temperaturePrio: random() < 0.3 ? '' : String(Math.round(random() * 40 - 10)),
      fuel: (random() * 400).toFixed(1),
      status: random() < 0.9 ? 1 : 0,
      unknown1: '0',
      unknown2: String(Math.floor(random() * 3)),
      gpsStatus: random() < 0.95 ? String(4 + Math.floor(random() * 10)) : '0',
      latitude: 50_300_000 + Math.floor(random() * 300_000),
      longitude: 30_300_000 + Math.floor(random() * 500_000),
      speed: moving ? String(6 + Math.floor(random() * 90)) : '0',
      direction: String(Math.floor(random() * 360)),
      signalLevel: String(Math.floor(random() * 32)),
      voltage: 1150 + Math.floor(random() * 300),
      temperature: String(Math.round(random() * 30 - 5)),
      height: String(100 + Math.floor(random() * 120)),
      timestamp: String(now - Math.floor(random() * 7200)),
      speedLimit: pick(['60', '90', '110']),
      addressGoogle: `${street}, Київ, Україна`,
      addressYandex: `Україна, Київ, ${street}`,
      speedLimit2: random() < 0.5 ? 0 : 120,
      isBlocked: random() < 0.02,
    };
  });
}

function toLine(car: WireState): string {
  return [
    car.id,
    car.temperaturePrio,
    car.fuel,
    car.status,
    car.unknown1,
    car.unknown2,
    car.gpsStatus,
    car.latitude,
    car.longitude,
    car.speed,
    car.direction,
    car.signalLevel,
    car.voltage,
    car.temperature,
    car.height,
    car.timestamp,
    car.speedLimit,
    car.addressGoogle,
    car.addressYandex,
    '0',
    '',
    '0',
    car.speedLimit2 || '',
    car.isBlocked ? 'blocked' : '',
  ].join(';');
}

export async function run(): Promise<string[]> {
  const fleet = buildFleet();
  const reply = `3\nsession-marker\n${fleet.map(toLine).join('\n')}`;
  // The JSON a generic API would send for the same records: the wire fields, named, in decoded units.
  const json = JSON.stringify(
    fleet.map((car) => ({
      ...car,
      latitude: car.latitude / 1e6,
      longitude: car.longitude / 1e6,
      voltage: car.voltage / 100,
    })),
  );
  const cars: CarRecord[] = fleet.map((car, index) => ({
    id: String(car.id),
    name: index % 7 ? `Авто ${car.id}` : '',
  }));
  const user: Profile = {
    loginType: '0',
    loginName: 'bench',
    session: '',
    cars,
    groups: [],
    zones: [],
    permissions: [],
  };
  const ctx: DecodeContext = { lang: 'ru', marker: '', carResolver: new Map(), user };

  const decoded = decodeReply(reply, ctx);
  const records =
    decoded.kind === 'value' && Array.isArray(decoded.value) ? decoded.value.length : 0;
  if (records !== VEHICLES) throw new Error(`decoded ${records} records, expected ${VEHICLES}`);

  const [decodeMs, parseMs] = medianPairMs(
    () => decodeReply(reply, ctx),
    () => JSON.parse(json),
    ROUNDS,
    WARM_UP,
  );
  return [
    `text reply: ${sizeKiB(reply)}, JSON: ${sizeKiB(json)} (text/JSON size ${(reply.length / json.length).toFixed(2)})`,
    `decodeReply: ${decodeMs.toFixed(2)} ms   JSON.parse: ${parseMs.toFixed(2)} ms   (median of ${ROUNDS} after ${WARM_UP} warm-up runs)`,
    `ratio decodeReply / JSON.parse: ${(decodeMs / parseMs).toFixed(2)} (aim ≤ 1.00)`,
  ];
}
