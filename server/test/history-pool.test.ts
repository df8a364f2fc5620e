/*
 * Checks that history replies keep their exact bytes and that the pool behind them handles slow or
 * departed readers. The first group sends recorded requests to a server with a fixed clock and
 * session id, once with workers and once without, and compares digests. The second drives the pool
 * directly, leaving a long reply unread and then asking for another. The last starts the real
 * server as a child process, learns its port from its output and requests a track over HTTP.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../src/paths';
import { createHistoryPool } from '../src/workers/history-pool';
import { startServer, type TestServer } from './harness';

const NOW = 1_796_119_200;
const DAY = 86_400;
/**
 * The session id is the second line of a reply, so a fresh id on each run would change the
 * digests.
 */
const SESSION = 'golden-session';
/**
 * Form values are strings, in whole seconds. period(3) runs from 1,795,860,000 to 1,796,119,200,
 * which is 259,200 s.
 */
const period = (days: number) => ({ x: String(NOW - days * DAY), y: String(NOW) });
const samples = (device: string, days: number, onlyCnt: string, limit = '-1') => ({
  c: '1001',
  v: '3',
  mega: 'true',
  limit,
  device,
  from: String(NOW - days * DAY),
  to: String(NOW),
  onlyCnt,
});

/**
 * Replies written by the server before histories moved to worker threads: their SHA-256
 * (first 16 digits) and length. The same requests must still give the same bytes.
 */
const EARLIER_REPLIES: [string, Record<string, string>, string, number][] = [
  ['a patrol’s track', { c: '4', i: '2297', ...period(3) }, '20a7bc92b1256ee3', 1135173],
  ['a track without a fix', { c: '4', i: '2295', ...period(1) }, 'aea952fc125d3271', 34],
  ['a patrol’s stops', { c: '28', i: '2297', ...period(3) }, 'aa5ac061e9b1b4f3', 15779],
  ['stops with two tanks', { c: '28', i: '2299', ...period(2) }, 'e4c0a129d39672bf', 2940],
  ['stops with a flow meter', { c: '28', i: '2306', ...period(2) }, '65f27f66e01fbe44', 2487],
  ['an offline tracker’s stops', { c: '28', i: '2302', ...period(3) }, 'f4883ea79f7395ab', 357],
  ['raw messages', samples('2306', 2, '0'), '734d8a3b1a3913e8', 229897],
  ['counter sums', samples('2306', 2, '1'), 'e8d2017b8e5bb918', 109104],
  ['a limited sample list', samples('2299', 2, '0', '50'), 'b743958c4d2088b4', 5242],
  [
    'mileage from norms',
    { v: '3', distance: '1', device: '2296', from: String(NOW - 5 * DAY), to: String(NOW) },
    '78b801758141d1d6',
    479,
  ],
  [
    'an offline tracker’s empty track',
    { c: '4', i: '2302', x: String(NOW - 3600), y: String(NOW + 3600) },
    'd4ad5ac1332e9351',
    31,
  ],
];

/**
 * Sixteen hex digits keep 64 bits of the hash, enough to notice a changed reply while the table
 * stays readable.
 */
const digest = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 16);

// Both variants use the same table, so a reply that differs between worker and main thread fails
// in one group and names it.
describe.each([
  ['worker threads', 2],
  ['the main thread', 0],
])('histories built on %s', (_where, historyWorkers) => {
  let server: TestServer;
  beforeAll(async () => {
    // The database is seeded at the same instant the earlier replies were written.
    server = await startServer({
      historyWorkers,
      newSessionId: () => SESSION,
      now: () => NOW * 1000,
    });
    // The returned id is not kept: newSessionId makes it SESSION, which the requests below send as
    // s.
    await server.login();
  });
  afterAll(() => server.close());

  it.each(EARLIER_REPLIES)(
    'answer %s byte for byte as before',
    async (_case, params, hash, length) => {
      const { body } = await server.postRaw(
        new URLSearchParams({ ...params, s: SESSION }).toString(),
      );
      // Comparing both values in one array shows the digest and the length together on a failure.
      // The length counts UTF-16 units of the decoded text, so a Cyrillic letter adds one, not
      // two.
      expect([digest(body), body.length]).toEqual([hash, length]);
    },
  );

  it('build several of one session side by side', async () => {
    const bodies = await Promise.all(
      ['2297', '2305', '2297'].map(async (car) => {
        const params = { c: '4', i: car, ...period(2), s: SESSION };
        return (await server.postRaw(new URLSearchParams(params).toString())).body;
      }),
    );
    // The first and third requests are identical and must agree, while the second is for another
    // vehicle. Chunks mixed up between concurrent replies would break one of these checks.
    expect(bodies[0]).toBe(bodies[2]);
    expect(bodies[0]).not.toBe(bodies[1]);
    // Two days hold 17,280 steps of 10 s but 1,440 of 120 s, the driving and parked intervals, so
    // this many lines needs a vehicle that drives for much of the period.
    expect(bodies[1].split('\n').length).toBeGreaterThan(10_000);
  });
});

describe('the pool', () => {
  const month = (vehicleId: number) => ({
    kind: 'fuelSamples' as const,
    vehicleId,
    from: NOW - 31 * DAY,
    to: NOW,
    now: NOW,
    onlyCounter: false,
    limit: -1,
  });

  // The worker gives up an unread reply after a minute; finishing the next job well within this
  // test's time shows that destroying the reply freed it at once.
  it(
    'hands over chunks only as they are read, and frees the worker of an abandoned reply',
    {
      timeout: 20_000,
    },
    async () => {
      // So small a pool has no spare worker for the second job, which therefore has to wait until
      // the abandoned reply lets go.
      const pool = createHistoryPool(1, 1);
      try {
        const abandoned = pool.run(month(2305));
        const first = await new Promise<Buffer>((resolve) => abandoned.once('data', resolve));
        // Listening for data set the stream flowing, and removing that listener does not stop it.
        // Without the pause, later chunks would be thrown away instead of piling up in the buffer
        // measured below.
        abandoned.pause();
        expect(first.length).toBeGreaterThan(1_000_000);
        // A few chunks of the 23 MB wait, then no more come: the worker waits for room. A chunk
        // already on its way may land late on a busy machine, so the length is read until it holds.
        let waiting = abandoned.readableLength;
        // At most 20 looks 300 ms apart take 6 s, well inside the test's 20 s. The loop ends as
        // soon as two neighbouring readings agree.
        let settled = false;
        for (let i = 0; i < 20 && !settled; i++) {
          await new Promise((resolve) => setTimeout(resolve, 300));
          settled = abandoned.readableLength === waiting;
          waiting = abandoned.readableLength;
        }
        expect(settled).toBe(true);
        // 4 << 20 is 4,194,304 bytes, a small part of the whole reply, so a worker that ignored
        // the reader would exceed it.
        expect(waiting).toBeLessThanOrEqual(4 << 20);
        abandoned.destroy();

        const next = pool.run({ ...month(2291), from: NOW - DAY });
        const chunks: Buffer[] = [];
        for await (const chunk of next) chunks.push(chunk as Buffer);
        expect(Buffer.concat(chunks).toString().startsWith('\n2291;')).toBe(true);
      } finally {
        await pool.close();
      }
    },
  );
});

describe('the server run by tsx', () => {
  it('builds histories in its workers', { timeout: 60_000 }, async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(REPO_ROOT, 'server/src/server.ts')],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, PORT: '0', KESTROVA_DB: ':memory:', KESTROVA_HISTORY_WORKERS: '1' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      const port = await new Promise<number>((resolve, reject) => {
        // Output may arrive in pieces, so it is gathered first. The pattern wants a line break
        // after the digits: with ":51" and then "234\n", the port is read as 51234 and not as 51.
        let text = '';
        child.stdout.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          const match = /:(\d+)\n/.exec(text);
          if (match) resolve(Number(match[1]));
        });
        // A server that dies while starting fails the test at once instead of using up the
        // timeout. Once the port is known the promise is settled, so the exit caused by the kill
        // below has no effect on it.
        child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
      });
      const post = async (params: Record<string, string>) => {
        const response = await fetch(`http://127.0.0.1:${port}/x.xx`, {
          method: 'POST',
          body: new URLSearchParams(params),
        });
        return { status: response.status, text: await response.text() };
      };
      const session = (await post({ c: '1', x: 'demo', y: 'demo' })).text.split('\n')[1];
      // The child runs on the real clock, unlike the servers above, so the period is counted back
      // from the present.
      const now = Math.floor(Date.now() / 1000);
      const track = await post({
        c: '4',
        i: '2297',
        x: String(now - DAY),
        y: String(now),
        s: session,
      });
      expect(track.status).toBe(200);
      const lines = track.text.split('\n');
      expect(lines[0]).toBe('4');
      // A day spent parked gives about 720 points at 120 s each, so more than 1000 lines shows
      // that driving was included.
      expect(lines.length).toBeGreaterThan(1000);
    } finally {
      child.kill();
    }
  });
});
