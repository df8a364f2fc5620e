/**
 * A long track reply against JSON.parse of the same points: the text form must decode at least
 * as fast as the JSON a generic API would send.
 */
import { decodeReply } from '../src/app/services/decoders/reply';
import type { Track } from '../src/app/services/decoders/history-types';
import type { DecodeContext } from '../src/app/services/decoders/types';
import { prng } from './prng';
import { medianPairMs, sizeKiB } from './timing';

export const name = 'track: decodeReply (type 4) vs JSON.parse, 100,000 points';

const POINTS = 100_000;
const ROUNDS = 21;
const WARM_UP = 7;
const UNITS_PER_DEGREE = 600_000;

interface WirePoint {
  time: number;
  latitude: number;
  longitude: number;
  speed: number;
  direction: number;
  signalLevel: number;
  voltage: number;
}

/** A vehicle driving around Kyiv every 10 seconds, with stops where it stands still. */
function buildTrack(): WirePoint[] {
  const random = prng(4);
  let latitude = 50.45 * UNITS_PER_DEGREE;
  let longitude = 30.52 * UNITS_PER_DEGREE;
  let time = 1_774_746_000;
  let heading = 0;
  return Array.from({ length: POINTS }, () => {
    const standing = random() < 0.2;
    const speed = standing ? 0 : 20 + Math.floor(random() * 70);
    heading = (heading + Math.floor(random() * 60) - 30 + 360) % 360;
    // km/h over 10 s, in 1/600000 degree (about 5396 units per km).
    const step = (speed / 360) * 5396;
    latitude += Math.round(step * Math.cos((heading * Math.PI) / 180));
    longitude += Math.round(step * Math.sin((heading * Math.PI) / 180) * 1.57);
    time += 10;
    return {
      time,
      latitude,
      longitude,
      speed,
      direction: heading,
      signalLevel: 10 + Math.floor(random() * 22),
      voltage: standing ? 1210 + Math.floor(random() * 20) : 1380 + Math.floor(random() * 40),
    };
  });
}

export async function run(): Promise<string[]> {
  const points = buildTrack();
  const header = '12345;95;36000;90;110;1';
  const lines = points.map(
    (p) =>
      `;${p.time};;${p.latitude};${p.longitude};${p.speed};${p.direction};${p.signalLevel};${p.voltage}`,
  );
  const reply = `4\nsession-marker\n${header}\n${lines.join('\n')}\n`;
  // The same points as a generic API would send them: named, in decoded units.
  const json = JSON.stringify({
    summary: {
      distanceKm: 1234.5,
      maxSpeedKmpH: '95',
      engineOnSec: '36000',
      speedLimit: '90',
      speedLimit2: '110',
    },
    points: points.map((p) => ({
      timestamp: String(p.time),
      latitude: p.latitude / UNITS_PER_DEGREE,
      longitude: p.longitude / UNITS_PER_DEGREE,
      speed: p.speed,
      direction: String(p.direction),
      signalLevel: String(p.signalLevel),
      voltage: p.voltage / 100,
    })),
  });
  const ctx: DecodeContext = { lang: 'ru', marker: '', carResolver: new Map(), user: null };

  const decoded = decodeReply(reply, ctx);
  const track = decoded.kind === 'value' ? (decoded.value as Track) : null;
  if (!track || track.points.length === 0) throw new Error('the track did not decode');

  const [decodeMs, parseMs] = medianPairMs(
    () => decodeReply(reply, ctx),
    () => JSON.parse(json),
    ROUNDS,
    WARM_UP,
  );
  return [
    `text reply: ${sizeKiB(reply)}, JSON: ${sizeKiB(json)}; ${track.points.length} points after the sleep filter`,
    `decodeReply: ${decodeMs.toFixed(2)} ms   JSON.parse: ${parseMs.toFixed(2)} ms   (median of ${ROUNDS} after ${WARM_UP} warm-up runs)`,
    `ratio decodeReply / JSON.parse: ${(decodeMs / parseMs).toFixed(2)} (aim ≤ 1.00)`,
  ];
}
