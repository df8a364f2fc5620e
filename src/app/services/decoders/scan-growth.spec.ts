import { DecodeError } from './decode-error';
import { decodeReply } from './reply';
import { countScannedChars } from './text-scan';
import type { DecodeContext, Profile } from './types';

/**
 * Every decoder must read each character of a reply a bounded number of times: a search that runs
 * past its line (to the next ";" or to the end of the reply) makes a week's reply cost the square
 * of its length. Counted, not timed, so that it holds on any machine.
 */

const T0 = 1_774_746_000;

/** One line per index; `line` builds the i-th. */
const lines = (count: number, line: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => line(i)).join('\n');

const stateLine = (i: number) =>
  `${1000 + i};${i % 30};${i % 400}.5;1;0;0;5;50450123;30520456;${i % 90};${i % 360};${i % 32};1234;21;150;${T0 + i};90;вулиця ${i};Київ, ${i};0;;0;${i % 2 ? 120 : ''};`;
const trackLine = (i: number) =>
  `;${T0 + 10 * i};;${30_270_000 + i};${18_312_000 + i};${i % 90};${i % 360};${i % 32};${1200 + (i % 200)}`;
const stopLine = (i: number) =>
  i % 2
    ? `3;${T0 + 600 * i};${T0 + 600 * i + 300};${i % 400};${i % 90};;5;6;${300 - (i % 50)};${299 - (i % 50)};;;;;${i * 1000}`
    : `2;${T0 + 600 * i};${T0 + 600 * i + 300};30270000;18312000;120;5;6;300;300;вулиця ${i};Київ ${i};80;80;`;
/** A one-tank car: no "f2" anywhere in the reply. */
const oneTankLine = (i: number) =>
  `2297;${T0 + 10 * i};1;30270000;18312000;150;${i % 90};${i % 360};9;21;1380;1;;<b>f1:</b>${2000 + ((i * 7) % 300)} <b>t:</b>,${i % 30}&deg`;
const counterLine = (i: number) =>
  `2297;${T0 + 10 * i};1;30270000;18312000;150;54;180;9;21;1380;1;;<b>f1:</b>2048${i % 5 ? ` <b>cnt:</b>${i % 9}` : ''}`;
/** One line in fifty with a counter reading: the search for the next mark runs over many lines. */
const rareCounterLine = (i: number) => (i % 50 ? oneTankLine(i) : counterLine(i));
const carLine = (i: number) => `${1000 + i};Авто ${i}`;

/** Lines without any field separator: every field search must stop at its own line. */
const bareLine = (i: number) => `x${String(i).padStart(6, '0')}`;

interface Family {
  name: string;
  reply: (count: number) => string;
}

const FAMILIES: Family[] = [
  { name: 'current state (3)', reply: (n) => `3\nm\n${lines(n, stateLine)}` },
  { name: 'current state, bare lines', reply: (n) => `3\nm\n${lines(n, bareLine)}` },
  { name: 'track (4)', reply: (n) => `4\nm\n1234;95;3600;90;110;1\n${lines(n, trackLine)}\n` },
  { name: 'track, bare lines', reply: (n) => `4\nm\nh\n${lines(n, bareLine)}` },
  { name: 'stop list (28)', reply: (n) => `28\nm\n5;;;1234;95;3600\n${lines(n, stopLine)}\n` },
  { name: 'stop list, bare lines', reply: (n) => `28\nm\n${lines(n, bareLine)}` },
  { name: 'fuel samples of one tank (1001)', reply: (n) => `1001\nm\n${lines(n, oneTankLine)}` },
  { name: 'fuel samples, bare lines', reply: (n) => `1001\nm\n${lines(n, bareLine)}` },
  { name: 'counter sums (1101)', reply: (n) => `1101\nm\n${lines(n, counterLine)}` },
  { name: 'counter sums, rare readings', reply: (n) => `1101\nm\n${lines(n, rareCounterLine)}` },
  { name: 'counter sums, bare lines', reply: (n) => `1101\nm\n${lines(n, bareLine)}` },
  { name: 'profile (1)', reply: (n) => `1\nm\n0;demo\n${lines(n, carLine)}` },
];

function context(): DecodeContext {
  const user = { cars: [], zones: [], settings: {} } as unknown as Profile;
  return { lang: 'ru', marker: '', carResolver: new Map(), user };
}

function charsRead(reply: string): number {
  return countScannedChars(() => {
    try {
      decodeReply(reply, context());
    } catch (error) {
      // A reply that does not decode has been read as far as it took to tell.
      if (!(error instanceof DecodeError)) throw error;
    }
  });
}

describe('characters each decoder reads', () => {
  const LINES = 500;

  it.each(FAMILIES)('$name: grow with the reply, not with its square', ({ reply }) => {
    const short = reply(LINES);
    const long = reply(4 * LINES);
    const shortChars = charsRead(short);
    const longChars = charsRead(long);
    expect(shortChars).toBeGreaterThan(0);
    expect(longChars / shortChars).toBeLessThanOrEqual(4.5);
    // A few reads of each character at most: the line, its fields, the one that is copied out.
    expect(longChars).toBeLessThanOrEqual(4 * long.length);
  });
});
