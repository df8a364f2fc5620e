/**
 * Track, stop list, fuel sample and mileage payloads read by the client's wire rules,
 * written here from those rules alone.
 */
export interface TrackPoint {
  timestamp: number;
  latitude: number;
  longitude: number;
  speed: number;
  direction: string;
  signalLevel: string;
  voltage: number;
}

/**
 * The header's values with the points after it. The two speed limits stay text as sent, while
 * distances and speeds become numbers.
 */
export interface Track {
  distanceKm: number;
  maxSpeedKmpH: number;
  engineOnSec: number;
  speedLimit: string;
  speedLimit2: string;
  sleepFilter: boolean;
  points: TrackPoint[];
}

/**
 * The first line is the header and the rest are points. Distance comes in tenths of a kilometre,
 * so 345 becomes 34.5. An empty payload gives no points, a distance of 0 and NaN for the top
 * speed.
 */
export function decodeTrack(payload: string[]): Track {
  const [header = '', ...lines] = payload;
  const h = header.split(';');
  return {
    distanceKm: Number(h[0]) / 10,
    maxSpeedKmpH: Number(h[1]),
    engineOnSec: Number(h[2]),
    speedLimit: h[3],
    speedLimit2: h[4],
    sleepFilter: h[5] === '1',
    points: lines
      .filter((line) => line !== '')
      .map((line) => {
        const f = line.split(';');
        // Coordinates are whole numbers of 1/600000 degree and voltage is in hundredths: 30270000
        // becomes 50.45 degrees and 1260 becomes 12.6 V.
        return {
          timestamp: Number(f[1]),
          latitude: Number(f[3]) / 600000,
          longitude: Number(f[4]) / 600000,
          speed: Number.parseInt(f[5], 10),
          direction: f[6],
          signalLevel: f[7],
          voltage: Number(f[8]) / 100,
        };
      }),
  };
}

/**
 * One row of the list, whose optional fields depend on its status: 2 is a stop with a position and
 * addresses, 3 a drive with distance and top speed, 1 a stretch without GPS and 0 a stretch
 * without data, which has a substatus.
 */
export interface StopRow {
  status: string;
  timestampFrom: number;
  timestampTo: number;
  latitude?: number;
  longitude?: number;
  engine?: number;
  addressGoogle?: string;
  addressYandex?: string;
  substatus?: string;
  distance?: number;
  maxSpeed?: string;
  tFrom: string;
  tTo: string;
  fuelFrom: number | '';
  fuelTo: number | '';
  secondFuelFrom?: number | '';
  secondFuelTo?: number | '';
  cnt: number;
}

export interface StopList {
  summary: {
    distanceKm?: number;
    maxSpeedKmpH?: string;
    engine?: string;
    fuelSettings?: Record<string, unknown>;
    impulse?: number;
  };
  stops: StopRow[];
}

/**
 * Reads whole litres, so "41.7" gives 41. A missing field, unreadable text and zero all become the
 * empty string, and callers can't tell an empty tank from an absent sensor.
 */
const litres = (text: string | undefined): number | '' => {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) || value === 0 ? '' : value;
};

export function decodeStops(payload: string[]): StopList {
  const result: StopList = { summary: {}, stops: [] };
  // A list needs at least three lines. Shorter payloads, such as the single "0" of a refusal, give
  // an empty summary and no stops.
  if (payload.length <= 2) return result;
  for (const line of payload) {
    if (!line) continue;
    const f = line.split(';');
    if (f[0] === 'fuel') result.summary.fuelSettings = JSON.parse(f[1]);
    else if (f[0] === 'impulse') result.summary.impulse = Number(f[1]);
    else if (f[0] === '5') {
      // This replaces the whole summary, so the fuel and impulse lines must come after the line
      // that starts with 5, or their values would be lost.
      result.summary = { distanceKm: Number(f[3]) / 10, maxSpeedKmpH: f[4], engine: f[5] };
    } else {
      const row: StopRow = {
        status: f[0],
        timestampFrom: Number(f[1]),
        timestampTo: Number(f[2]),
        tFrom: f[6] ?? '',
        tTo: f[7] ?? '',
        fuelFrom: litres(f[8]),
        fuelTo: litres(f[9]),
        cnt: Number(f[14]),
      };
      // Fields 3 and 4 change meaning with the status: coordinates for a stop, a substatus in
      // field 3 for a stretch without data, distance and top speed otherwise.
      if (f[0] === '2') {
        Object.assign(row, {
          latitude: Number(f[3]) / 600000,
          longitude: Number(f[4]) / 600000,
          engine: Number(f[5]),
          addressGoogle: f[10],
          addressYandex: f[11],
        });
      } else if (f[0] === '0') {
        row.substatus = f[3];
      } else {
        Object.assign(row, { distance: Number(f[3]) / 10, maxSpeed: f[4] });
      }
      // The test is on text, so "0" counts as present and sets the second tank to an empty string.
      // An empty field leaves it undefined, which is how a tracker with one tank is told apart.
      if (f[12]) Object.assign(row, { secondFuelFrom: litres(f[12]), secondFuelTo: litres(f[13]) });
      result.stops.push(row);
    }
  }
  return result;
}

export interface FuelSample {
  fuel1: number;
  fuel2: number;
  temp: number;
  speed: number;
  timestampFrom: string;
}

/**
 * Returns the number captured by the last match, or 0 without one. The pattern needs the g flag,
 * since matchAll throws without it, and one capture group.
 */
const lastMark = (text: string, pattern: RegExp) => {
  const matches = [...text.matchAll(pattern)];
  return matches.length ? Number(matches.at(-1)![1]) : 0;
};

/** Every sample line with its readings, before the client's thinning. */
export function decodeSampleReadings(payload: string[]): FuelSample[] {
  return payload
    .filter((line) => line !== '')
    .map((line) => {
      const f = line.split(';');
      const sensors = f[13] ?? '';
      return {
        fuel1: sensors.includes('f1') ? lastMark(sensors, /<b>f1:<\/b>(\d+)/g) : 0,
        fuel2: sensors.includes('f2') ? lastMark(sensors, /<b>f2:<\/b>(\d+)/g) : 0,
        temp: sensors.includes('&deg') ? lastMark(sensors, /,(-?\d+)&deg/g) : 0,
        speed: Number(f[6]) || 0,
        timestampFrom: f[1],
      };
    });
}

export interface CounterGroup {
  timestampFrom: string;
  timestampTo: string;
  fuel3: number;
}

/**
 * Adds up the counter marks of neighbouring lines. Marks of 3 and 4, a line without a mark and
 * then a mark of 2 give two groups, 7 and 2, each with the times of its first and last marked
 * line.
 */
export function decodeCounterGroups(payload: string[]): CounterGroup[] {
  const groups: CounterGroup[] = [];
  let open: { timestampFrom: string; fuel3: number } | undefined;
  payload.forEach((line, index) => {
    if (!line || !line.includes('<b>cnt:</b>')) return;
    const f = line.split(';');
    const value = lastMark(f[13], /<b>cnt:<\/b>(\d+)/g);
    if (open) open.fuel3 += value;
    else open = { timestampFrom: f[1], fuel3: value };
    // A group closes when the next line has no mark. After the last line there is no next one, and
    // the optional chaining makes that count as the end too.
    if (!payload[index + 1]?.includes('<b>cnt:</b>')) {
      groups.push({ ...open, timestampTo: f[1] });
      open = undefined;
    }
  });
  return groups;
}

export interface MileageDay {
  date: string;
  night: number;
  day: number;
  evening: number;
  total: number;
  fuel?: number;
  maxSpeed: number;
  isWeekend: boolean;
}

export function decodeMileage(payload: string[]): MileageDay[] {
  const days = JSON.parse(payload[0]) as Omit<MileageDay, 'isWeekend'>[];
  return days.map((day) => {
    const [year, month, date] = day.date.split('.').map(Number);
    // Months count from 0 in Date, hence the minus one. The date is both built and read in local
    // time, so the weekday is the same in whatever zone the tests run.
    const weekday = new Date(year, month - 1, date).getDay();
    return { ...day, isWeekend: weekday === 0 || weekday === 6 };
  });
}
