/**
 * The reply families the decoder benches measure: for each, a deterministic reply of `count`
 * lines as the server writes it, and the same records as the lean JSON a generic API would send
 * (numbers as numbers, coordinates with six decimals). Runs in Node and in the page alike.
 */
import type { DecodeContext, Profile } from '../../src/app/services/decoders/types';
import { prng } from '../prng';

/**
 * A family's texts depend on nothing but `count`: random values come from a `prng` created with a
 * fixed seed inside `build`, and no clock is read. Keep it so, or Node and the page would time
 * different replies.
 */
export interface Family {
  /** What the bench is called by. */
  key: string;
  title: string;
  /** Lines of the reply measured; the growth figure uses four times as many. */
  lines: number;
  /**
   * `count` is passed in because `measureFamily` builds each family twice, with `lines` and with
   * `4 * lines`. `ctx` belongs to the reply built beside it.
   */
  build(count: number): { reply: string; json: string; ctx: DecodeContext };
}

/**
 * Unix seconds, fixed instead of read from the clock so that every run builds the same text.
 */
const T0 = 1_774_746_000;
/**
 * Serves both as the wire scale of the current-state coordinates and as the rounding step in
 * `degrees`.
 */
const MICRO = 1_000_000;
/**
 * Scale of the whole-number coordinates in the track and stop-list replies: 50.3° is written as
 * 30180000.
 */
const UNITS_PER_DEGREE = 600_000;
const STREETS = [
  'вулиця Хрещатик',
  'проспект Перемоги',
  'вулиця Велика Васильківська',
  'Харківське шосе',
  'вулиця Січових Стрільців',
  'Кільцева дорога',
];

/** Degrees with six decimals, as a server writes a coordinate into JSON. */
const degrees = (value: number) => Math.round(value * MICRO) / MICRO;

/**
 * The map is new for each build, but the timing rounds of one reply share one context, so whatever
 * a decoder stores there lasts into later rounds.
 */
function plainContext(user: Profile | null = null): DecodeContext {
  return { lang: 'ru', marker: '', carResolver: new Map(), user };
}

function profileOf(cars: Profile['cars']): Profile {
  return {
    loginType: '0',
    loginName: 'bench',
    session: '',
    cars,
    groups: [],
    zones: [],
    permissions: [],
    settings: {},
  };
}

const currentState: Family = {
  key: 'current-state',
  title: 'current state (reply 3)',
  lines: 5000,
  build(count) {
    const random = prng(2294);
    // Relies on `random()` staying below 1: with six streets 0.99 gives index 5, while 1 would
    // read past the end.
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
    const lines: string[] = [];
    const records: unknown[] = [];
    for (let index = 0; index < count; index++) {
      const id = 10_000 + index;
      const moving = random() < 0.4;
      const street = `${pick(STREETS)}, ${1 + Math.floor(random() * 180)}`;
      // Initialisers run top to bottom and share one random sequence, so adding, removing or
      // reordering a draw changes every value after it. Some draws are conditional:
      // `temperaturePrio` takes a second one only when it is not null, and `speed` takes one only
      // when moving.
      const car = {
        id,
        temperaturePrio: random() < 0.3 ? null : Math.round(random() * 40 - 10),
        fuel: Math.round(random() * 4000) / 10,
        status: random() < 0.9 ? 1 : 0,
        unknown1: 0,
        unknown2: Math.floor(random() * 3),
        gpsStatus: random() < 0.95 ? 4 + Math.floor(random() * 10) : 0,
        latitude: 50_300_000 + Math.floor(random() * 300_000),
        longitude: 30_300_000 + Math.floor(random() * 500_000),
        speed: moving ? 6 + Math.floor(random() * 90) : 0,
        direction: Math.floor(random() * 360),
        signalLevel: Math.floor(random() * 32),
        voltage: 1150 + Math.floor(random() * 300),
        temperature: Math.round(random() * 30 - 5),
        height: 100 + Math.floor(random() * 120),
        timestamp: T0 - Math.floor(random() * 7200),
        speedLimit: pick([60, 90, 110]),
        addressGoogle: `${street}, Київ, Україна`,
        addressYandex: `Україна, Київ, ${street}`,
        speedLimit2: random() < 0.5 ? 0 : 120,
        isBlocked: random() < 0.02,
      };
      // Position is the only thing that identifies a field here, so the order must stay. `??`
      // writes a null temperature as empty but keeps a real 0, while `||` deliberately turns a
      // `speedLimit2` of 0 into an empty field. The values hold no semicolon, which would shift
      // the fields after it.
      lines.push(
        [
          car.id,
          car.temperaturePrio ?? '',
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
        ].join(';'),
      );
      // The spread comes first so that the scaled values replace the wire integers: latitude
      // 50312345 becomes 50.312345 and voltage 1234 becomes 12.34.
      records.push({
        ...car,
        latitude: degrees(car.latitude / MICRO),
        longitude: degrees(car.longitude / MICRO),
        voltage: car.voltage / 100,
      });
    }
    // The ids repeat the `10_000 + index` of the lines, as strings, so each line has its car in
    // the profile. Indexes 0, 7, 14 and so on get an empty name.
    const cars = records.map((_, index) => ({
      id: String(10_000 + index),
      name: index % 7 ? `Авто ${10_000 + index}` : '',
    }));
    return {
      reply: `3\nsession-marker\n${lines.join('\n')}`,
      json: JSON.stringify(records),
      ctx: plainContext(profileOf(cars)),
    };
  },
};

const track: Family = {
  key: 'track',
  title: 'track (reply 4)',
  lines: 100_000,
  build(count) {
    const random = prng(4);
    let latitude = 50.45 * UNITS_PER_DEGREE;
    let longitude = 30.52 * UNITS_PER_DEGREE;
    let time = T0;
    let heading = 0;
    const lines: string[] = [];
    const points: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const standing = random() < 0.2;
      const speed = standing ? 0 : 20 + Math.floor(random() * 70);
      // Turns by -30 to +29 degrees. Adding 360 keeps the left side positive, because `%` keeps
      // the sign in JavaScript: 10 - 30 + 360 gives 340, not -20.
      heading = (heading + Math.floor(random() * 60) - 30 + 360) % 360;
      // km/h over 10 s, in 1/600000 degree (about 5396 units per km).
      const step = (speed / 360) * 5396;
      // Heading runs clockwise from north, so cosine moves the latitude and sine the longitude.
      // The factor 1.57 is about 1 / cos(50.45°), as a degree of longitude is that much shorter
      // here. At 36 km/h the step is 539.6 units; due east that adds 0 to latitude and 847 to
      // longitude.
      latitude += Math.round(step * Math.cos((heading * Math.PI) / 180));
      longitude += Math.round(step * Math.sin((heading * Math.PI) / 180) * 1.57);
      // Must agree with the 10 s built into `step`, where 360 is 3600 / 10. The first point is
      // therefore at `T0 + 10`.
      time += 10;
      const signalLevel = 10 + Math.floor(random() * 22);
      const voltage = standing
        ? 1210 + Math.floor(random() * 20)
        : 1380 + Math.floor(random() * 40);
      lines.push(
        `;${time};;${latitude};${longitude};${speed};${heading};${signalLevel};${voltage}`,
      );
      points.push({
        timestamp: time,
        latitude: degrees(latitude / UNITS_PER_DEGREE),
        longitude: degrees(longitude / UNITS_PER_DEGREE),
        speed,
        direction: heading,
        signalLevel,
        voltage: voltage / 100,
      });
    }
    // Fixed figures, not totals of the points. They repeat the reply's third line, where the
    // distance stands in tenths: 12345 for 1234.5 km.
    const summary = {
      distanceKm: 1234.5,
      maxSpeedKmpH: 95,
      engineOnSec: 36000,
      speedLimit: 90,
      speedLimit2: 110,
    };
    return {
      reply: `4\nsession-marker\n12345;95;36000;90;110;1\n${lines.join('\n')}\n`,
      json: JSON.stringify({ summary, points }),
      ctx: plainContext(),
    };
  },
};

const stopList: Family = {
  key: 'stop-list',
  title: 'stop list (reply 28)',
  lines: 5000,
  build(count) {
    const random = prng(28);
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
    let time = T0;
    let fuel = 300;
    const lines: string[] = [];
    const rows: unknown[] = [];
    for (let index = 0; index < count; index++) {
      // Each row starts where the previous one ended, so the periods join without gaps; each lasts
      // 60 to 3659 seconds.
      const from = time;
      time += 60 + Math.floor(random() * 3600);
      // Even rows are always 2. Odd rows are 3, except for about one in twenty that becomes 0 or
      // 1. The status decides which fields the branches below write.
      const status = index % 2 === 0 ? 2 : random() < 0.05 ? pick([0, 1]) : 3;
      const tFrom = Math.round(random() * 30 - 5);
      const tTo = Math.round(random() * 30 - 5);
      const fuelFrom = fuel;
      // Uses 0 to 7 per row, with an occasional refill of 150, and never falls below 20: 22 - 7
      // gives 20. The result is the next row's `fuelFrom`.
      fuel = Math.max(20, fuel - Math.floor(random() * 8) + (random() < 0.05 ? 150 : 0));
      const cnt = Math.floor(random() * 90_000_000);
      const common = { status, timestampFrom: from, timestampTo: time, tFrom, tTo };
      // The second tank's 80 and 78 are also typed into the three line templates below; change
      // them together.
      const tanks = { fuelFrom, fuelTo: fuel, secondFuelFrom: 80, secondFuelTo: 78, cnt };
      if (status === 2) {
        const street = `${pick(STREETS)}, ${1 + Math.floor(random() * 180)}`;
        const lat = Math.round((50.3 + random() * 0.3) * UNITS_PER_DEGREE);
        const lng = Math.round((30.3 + random() * 0.5) * UNITS_PER_DEGREE);
        const engine = Math.floor(random() * 600);
        const google = `${street}, Київ, Україна`;
        const yandex = `Україна, Київ, ${street}`;
        lines.push(
          `2;${from};${time};${lat};${lng};${engine};${tFrom};${tTo};${fuelFrom};${fuel};${google};${yandex};80;78;${cnt}`,
        );
        rows.push({
          ...common,
          latitude: degrees(lat / UNITS_PER_DEGREE),
          longitude: degrees(lng / UNITS_PER_DEGREE),
          engine,
          ...tanks,
          addressGoogle: google,
          addressYandex: yandex,
        });
      } else if (status === 0) {
        const substatus = pick([0, 1, 2]);
        // Unused fields stay as empty places, so all three line shapes have 15 fields and the
        // temperatures, fuel and `cnt` keep their positions.
        lines.push(
          `0;${from};${time};${substatus};;;${tFrom};${tTo};${fuelFrom};${fuel};;;80;78;${cnt}`,
        );
        rows.push({ ...common, substatus, ...tanks });
      } else {
        // The wire carries tenths and the record the divided value: 123 becomes 12.3. This branch
        // takes statuses 1 and 3.
        const distance = Math.floor(random() * 400);
        const maxSpeed = 30 + Math.floor(random() * 70);
        lines.push(
          `${status};${from};${time};${distance};${maxSpeed};;${tFrom};${tTo};${fuelFrom};${fuel};;;80;78;${cnt}`,
        );
        rows.push({ ...common, distance: distance / 10, maxSpeed, ...tanks });
      }
    }
    // Sent as raw JSON text inside the reply, but parsed for the summary, so that the lean JSON
    // nests an object and not a quoted string.
    const fuelSettings =
      '{"summer":{"city":10,"road":8},"winter":{"city":12,"road":9},"capacity":400}';
    const summary = {
      distanceKm: 12345.6,
      maxSpeedKmpH: 95,
      engine: 360000,
      fuelSettings: JSON.parse(fuelSettings) as unknown,
    };
    return {
      reply: `28\nsession-marker\n5;;;123456;95;360000\nfuel;${fuelSettings}\n${lines.join('\n')}\n`,
      json: JSON.stringify({ summary, stops: rows }),
      ctx: plainContext(),
    };
  },
};

/**
 * Sensor messages of a one-tank car every ~10 s, as vehicle 2297 sends them: field 13 holds the
 * tank level, the temperature and, while the engine runs, the flow meter's impulses.
 */
function sensorReply(type: 1001 | 1101, count: number) {
  // Both reply types use this seed, and choosing by `type` draws nothing, so for equal counts
  // their texts differ only in the first line.
  const random = prng(2297);
  let time = T0;
  let level = 3600;
  const lines: string[] = [];
  const samples: unknown[] = [];
  for (let i = 0; i < count; i++) {
    time += 8 + Math.floor(random() * 5);
    const driving = random() < 0.6;
    const speed = driving ? 20 + Math.floor(random() * 70) : 0;
    if (driving) level -= random() * 0.8;
    // Refills when the level drops under 600, or rarely at random, so a long reply never drains
    // the tank.
    if (level < 600 || random() < 0.0003) level = 3900;
    const fuel1 = Math.max(1, Math.round(level) + Math.floor(random() * 12) - 6);
    const temp = Math.round(random() * 30 - 5);
    // `undefined` means standing and leaves out the `cnt` part; a driving sample that draws 0
    // still writes `cnt`. That is why the check below compares with `undefined`.
    const impulses = driving ? Math.floor(random() * 40) : undefined;
    const lat = 30_270_000 + Math.floor(random() * 100_000);
    const lng = 18_312_000 + Math.floor(random() * 100_000);
    const sensors =
      `<b>f1:</b>${fuel1} <b>t:</b>,${temp}&deg` +
      (impulses === undefined ? '' : ` <b>cnt:</b>${impulses}`);
    lines.push(
      `2297;${time};1;${lat};${lng};150;${speed};${Math.floor(random() * 360)};9;21;1380;${driving ? 1 : 0};;${sensors}`,
    );
    // One sample per line, holding just what the type needs; for 1101 a standing line counts as 0.
    samples.push(
      type === 1001
        ? { timestampFrom: time, speed, fuel1, fuel2: 0, temp }
        : { timestampFrom: time, fuel3: impulses ?? 0 },
    );
  }
  return {
    reply: `${type}\nsession-marker\n${lines.join('\n')}`,
    json: JSON.stringify(samples),
    ctx: plainContext(),
  };
}

/**
 * Steps of 8 to 12 s average 10 s, so 58,114 lines span about 6.7 days.
 */
const fuelSamples: Family = {
  key: 'fuel-samples',
  title: 'fuel samples (reply 1001), a week of a one-tank car',
  lines: 58_114,
  build: (count) => sensorReply(1001, count),
};

const counterSums: Family = {
  key: 'counter-sums',
  title: 'counter sums (reply 1101)',
  lines: 58_114,
  build: (count) => sensorReply(1101, count),
};

const profile: Family = {
  key: 'profile',
  title: 'profile (reply 1), cars and sub-logins',
  lines: 5000,
  // `count` is the number of cars; the other 23 lines are fixed, so the fourfold reply has 20,023
  // lines against 5,023.
  build(count) {
    const cars = Array.from({ length: count }, (_, i) => ({
      id: String(10_000 + i),
      name: `Авто ${10_000 + i}`,
    }));
    const groups = Array.from({ length: 20 }, (_, i) => `s;${i + 1};Логін ${i + 1}`);
    const lines = [
      '0;bench',
      ...cars.map((car) => `${car.id};${car.name}`),
      ...groups,
      'settings;{"seasons":{"summer":"2000.04.15","winter":"2000.10.15"}}',
      'permissions;["reports","zones"]',
    ];
    return {
      reply: `1\nsession-marker\n${lines.join('\n')}`,
      json: JSON.stringify({ loginType: 0, loginName: 'bench', cars, groups }),
      ctx: plainContext(),
    };
  },
};

const mileage: Family = {
  key: 'mileage',
  title: 'mileage (reply 1010), days of a period',
  lines: 3650,
  build(count) {
    const random = prng(1010);
    const days = Array.from({ length: count }, (_, i) => {
      // `Date.UTC` rolls extra days into later months: `i` = 31 gives 2016.02.01. With the UTC
      // getters the text does not depend on the machine's time zone.
      const date = new Date(Date.UTC(2016, 0, 1 + i));
      const km = () => Math.round(random() * 1000) / 10;
      return {
        date: `${date.getUTCFullYear()}.${String(date.getUTCMonth() + 1).padStart(2, '0')}.${String(date.getUTCDate()).padStart(2, '0')}`,
        night: km(),
        day: km(),
        evening: km(),
        total: km(),
        fuel: Math.round(random() * 500) / 10,
        maxSpeed: 40 + Math.floor(random() * 80),
      };
    });
    const json = JSON.stringify(days);
    // The reply's body is the very string that `JSON.parse` is timed on, so this family compares
    // decoding with parsing identical JSON.
    return { reply: `1010\nsession-marker\n${json}`, json, ctx: plainContext() };
  },
};

/**
 * `familyOf` takes the first match, so keys must be unique.
 */
export const FAMILIES: readonly Family[] = [
  currentState,
  track,
  stopList,
  fuelSamples,
  counterSums,
  profile,
  mileage,
];

/**
 * A reply as the page receives it: one flat string. Texts joined here are ropes of pieces, which
 * every character read would have to walk through.
 */
function flat(text: string): string {
  // The round trip gives back the same characters, since whatever `stringify` escapes, such as
  // line breaks, `parse` restores.
  return JSON.parse(JSON.stringify(text)) as string;
}

/**
 * Go through this function, not `FAMILIES`, to get flattened replies: it returns a copy whose
 * `build` wraps the original. An unknown key throws.
 */
export function familyOf(key: string): Family {
  const family = FAMILIES.find((candidate) => candidate.key === key);
  if (!family) throw new Error(`no reply family "${key}"`);
  return {
    ...family,
    build(count) {
      // Calls the original family's `build`, not the wrapper's own, which would recurse.
      // `measureFamily` builds before it starts timing, so flattening is not measured.
      const built = family.build(count);
      return { ...built, reply: flat(built.reply) };
    },
  };
}
