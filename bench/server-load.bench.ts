/**
 * The demo server under load, run as its own process: 50 clients poll the fleet's current
 * state while one in ten keeps fetching a week's track; then ten 31-day histories start at
 * once; then the distance and fuel reports of all 24 cars over 31 days and the report's
 * spreadsheet, at once, beside the polls, and the same on a server that builds them on its
 * main thread (the baseline). Prints the poll latencies of each phase, the server's peak
 * resident memory and the bytes a week's track takes on the wire with and without
 * compression.
 *
 * `SERVER_LOAD_SECONDS` sets the length of the first phase (default 10).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { median } from './timing';

export const name =
  'server load: 50 polling clients, week tracks, ten 31-day histories, 24-car 31-day reports';

/**
 * All 50 log in with the same demo account, but each keeps the session its own login returned.
 */
const CLIENTS = 50;
/**
 * Taken as a remainder of the client's index: of indexes 0 to 49, the five clients 0, 10, 20, 30
 * and 40 fetch tracks.
 */
const TRACK_EVERY = 10;
const POLL_INTERVAL_MS = 500;
const DAY_SEC = 86_400;
/** Cars of the demo fleet; 2297 and 2305 drive round the clock. */
const CARS = [2291, 2293, 2294, 2297, 2299, 2300, 2301, 2305, 2306, 2310];
const ROUND_THE_CLOCK = [2297, 2305];
/**
 * Ids 2291 to 2314 in one comma-separated string, the form in which the report requests carry
 * their cars.
 */
const ALL_CARS = Array.from({ length: 24 }, (_, index) => String(2291 + index)).join(',');

/**
 * Shared by the requests to both servers. The latency clock starts before a request gets its
 * socket, so the limit stays well above the 65 or so requests in flight at once; a lower one would
 * add waiting in this process to the server's figures.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 256 });

interface Server {
  process: ChildProcess;
  port: number;
}

/**
 * Port 0 lets the system choose a free port, so the real one has to be read from the address the
 * server prints. Leaving `historyWorkers` out passes the environment on unchanged, while 0 is a
 * real setting and is passed as "0"; hence the test against undefined.
 */
function startServer(historyWorkers?: number): Promise<Server> {
  // The project runs bench files as CommonJS, where import.meta is not available.
  const root = resolve(dirname(resolve(process.argv[1])), '..');
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/server.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      KESTROVA_DB: ':memory:',
      ...(historyWorkers === undefined ? {} : { KESTROVA_HISTORY_WORKERS: String(historyWorkers) }),
    },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  // Output can arrive in pieces, so the search runs over all text received so far. The promise
  // settles once: an exit before the address appears rejects it, while the exit after a later kill
  // changes nothing. The data listener stays on and keeps draining the pipe.
  return new Promise((resolvePort, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /http:\/\/[^:]+:(\d+)/.exec(text);
      if (match) resolvePort({ process: child, port: Number(match[1]) });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * Reads Linux's /proc, where VmRSS is given in kB: 204800 becomes 200 MiB. A status without that
 * line counts as 0, which cannot raise a peak; a process that is gone makes the read throw.
 */
function residentMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

interface Exchange {
  ms: number;
  /** Bytes of the body as sent, compressed or not. */
  wireBytes: number;
  /**
   * The first 200 bytes of an uncompressed body, enough for the login reply; empty when the body
   * came compressed.
   */
  text: string;
}

/**
 * Time runs from before the request is made until the whole body has arrived. Node's http client
 * does not decompress, so the byte count is what went over the wire and no unpacking time enters
 * the latency. The promise resolves for any HTTP status; only a failed request rejects it.
 */
function post(
  port: number,
  params: Record<string, string>,
  encoding = 'br, gzip',
  cookie?: string,
) {
  const body = new URLSearchParams(params).toString();
  return new Promise<Exchange>((resolveExchange, reject) => {
    const started = performance.now();
    const req = request(
      {
        agent,
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: '/x.xx',
        headers: {
          'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
          'accept-encoding': encoding,
          ...(cookie ? { cookie: `MGS=${cookie}` } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const plain = !res.headers['content-encoding'];
          resolveExchange({
            ms: performance.now() - started,
            wireBytes: raw.length,
            text: plain ? raw.subarray(0, 200).toString() : '',
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function login(port: number): Promise<string> {
  // Asks for an uncompressed reply because `post` keeps text only for those. The session is the
  // reply's second line, and every later request of this client carries it.
  const reply = await post(port, { c: '1', x: 'demo', y: 'demo', l: '1', s: '' }, 'identity');
  const session = reply.text.split('\n')[1];
  if (!session) throw new Error('login failed');
  return session;
}

/**
 * Sorts a copy and picks by rank: for 1,000 values and a share of 0.99 that is index 990, for 50
 * values index 49, the largest. The upper bound keeps a share of 1 inside the array; an empty list
 * gives NaN.
 */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

function latencyLine(label: string, values: readonly number[]): string {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return (
    `${label}: ${values.length} polls, p50 ${ms(median(values))}, ` +
    `p99 ${ms(percentile(values, 0.99))}, max ${ms(Math.max(...values))}`
  );
}

const sleep = (ms: number) => new Promise((resolveSleep) => setTimeout(resolveSleep, ms));

/** Every client polls every 0.5 s while `work` runs; the latencies of those polls. */
async function pollingBeside(port: number, sessions: readonly string[], work: Promise<unknown>) {
  let done = false;
  const polls: number[] = [];
  const clients = sessions.map(async (session, index) => {
    // Spreads the clients over one interval: 50 sessions start 10 ms apart, the last after 490 ms,
    // so that they do not all poll at the same instant.
    await sleep((index * POLL_INTERVAL_MS) / sessions.length);
    while (!done) {
      const poll = await post(port, { c: '3', i: '0', s: session });
      polls.push(poll.ms);
      // The latency is taken off the pause, so polls start about 500 ms apart: after a 30 ms poll
      // the client sleeps 470 ms. After one longer than 500 ms the next follows at once, so a slow
      // server gets fewer polls, not a growing pile.
      await sleep(Math.max(0, POLL_INTERVAL_MS - poll.ms));
    }
  });
  // `work` is already running when it is passed in. The flag has to be set before the clients are
  // awaited, as nothing else ends their loops; a poll in flight at that moment is still finished
  // and counted.
  await work;
  done = true;
  await Promise.all(clients);
  return polls;
}

/** Both reports of all cars over 31 days and the report's spreadsheet, at once. */
async function allCarReports(port: number, session: string) {
  const now = Math.floor(Date.now() / 1000);
  const period = { from: String(now - 31 * DAY_SEC), to: String(now) };
  const started = performance.now();
  // All three requests are sent before the function first waits, so a caller holding its promise
  // has the load already running. The spreadsheet request passes the session as a cookie, the
  // other two as the `s` field.
  const replies = await Promise.all([
    post(port, { v: '3', i: '33', report: 'distance', ids: ALL_CARS, ...period, s: session }),
    post(port, { v: '3', i: '22', report: 'fuel-usage', ids: ALL_CARS, ...period, s: session }),
    post(
      port,
      {
        v: '3',
        lang: 'ru',
        format: 'xls',
        type: 'report',
        'report-name': 'distance',
        device: ALL_CARS,
        ...period,
        limits: '',
      },
      'br, gzip',
      session,
    ),
  ]);
  return { ms: performance.now() - started, slowestMs: Math.max(...replies.map((r) => r.ms)) };
}

/** The report phase on a fresh server: its poll latencies beside the reports, and their time. */
async function reportPhase(historyWorkers?: number) {
  const server = await startServer(historyWorkers);
  try {
    const sessions = await Promise.all(Array.from({ length: CLIENTS }, () => login(server.port)));
    await sleep(POLL_INTERVAL_MS);
    // Not awaited here: the same promise is the work that the polling runs beside, and it is
    // awaited again below only to read its times.
    const reports = allCarReports(server.port, sessions[0]);
    const polls = await pollingBeside(server.port, sessions, reports);
    return { polls, ...(await reports) };
  } finally {
    server.process.kill();
  }
}

/**
 * Runs the phases in order on one server, then the baseline on a second one. Polls and track
 * fetches of the first two phases share one set of client loops steered by `phase`; the report
 * phases use `pollingBeside` with the same sessions.
 */
export async function run(): Promise<string[]> {
  const server = await startServer();
  const { port } = server;
  const pid = server.process.pid!;
  const lines: string[] = [];
  let peakMiB = residentMiB(pid);
  // Samples the first server only, every 25 ms, so a shorter spike can be missed. The peak never
  // goes down: the values copied after each phase are the highest since the start, not that
  // phase's own.
  const memory = setInterval(() => {
    peakMiB = Math.max(peakMiB, residentMiB(pid));
  }, 25);
  try {
    const sessions = await Promise.all(Array.from({ length: CLIENTS }, () => login(port)));
    const startMiB = residentMiB(pid);
    const now = Math.floor(Date.now() / 1000);
    const period = (days: number) => ({ x: String(now - days * DAY_SEC), y: String(now) });

    const week = period(7);
    // The same car and the same period three times, one after another, so the sizes differ by
    // encoding and not by data.
    const plainTrack = await post(port, { c: '4', i: '2297', ...week, s: sessions[0] }, 'identity');
    const brotliTrack = await post(port, { c: '4', i: '2297', ...week, s: sessions[0] }, 'br');
    const gzipTrack = await post(port, { c: '4', i: '2297', ...week, s: sessions[0] }, 'gzip');
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    lines.push(
      `week's track of 2297 on the wire: plain ${kib(plainTrack.wireBytes)}, ` +
        `brotli ${kib(brotliTrack.wireBytes)}, gzip ${kib(gzipTrack.wireBytes)}`,
    );

    // Read by the client loops on every turn: 'mixed' runs polls and tracks, 'heavy' lets the
    // track loops end after their current fetch while polls go on, 'over' ends the polls too.
    let phase: 'mixed' | 'heavy' | 'over' = 'mixed';
    const polls = { mixed: [] as number[], heavy: [] as number[] };
    const trackMs: number[] = [];
    const clients = sessions.map(async (session, index) => {
      await sleep((index * POLL_INTERVAL_MS) / CLIENTS);
      const fetchesTracks = index % TRACK_EVERY === 0;
      const car = String(CARS[index % CARS.length]);
      // Runs beside this client's polls and fetches back to back without a pause. For the other 45
      // clients it ends at once.
      const tracks = (async () => {
        while (fetchesTracks && phase === 'mixed') {
          trackMs.push((await post(port, { c: '4', i: car, ...period(7), s: session })).ms);
        }
      })();
      while (phase !== 'over') {
        // A poll counts for the phase in which it was sent: one started in 'mixed' and answered in
        // 'heavy' stays with the mixed figures.
        const current = phase;
        const poll = await post(port, { c: '3', i: '0', s: session });
        polls[current].push(poll.ms);
        await sleep(Math.max(0, POLL_INTERVAL_MS - poll.ms));
      }
      await tracks;
    });

    const mixedSeconds = Number(process.env['SERVER_LOAD_SECONDS'] ?? 10);
    await sleep(mixedSeconds * 1000);
    const mixedPeakMiB = peakMiB;
    phase = 'heavy';
    const month = period(31);
    const heavyStarted = performance.now();
    // The two cars that drive round the clock have the longest histories: the worst case.
    const histories = await Promise.all(
      Array.from({ length: 10 }, (_, index) => {
        // Sessions 0 to 9 each start one history and the cars alternate: tracks go to 2297 three
        // times and 2305 twice, the c=1001 requests the other way round.
        const session = sessions[index];
        const car = String(ROUND_THE_CLOCK[index % 2]);
        if (index < 5) return post(port, { c: '4', i: car, ...month, s: session });
        return post(port, {
          c: '1001',
          v: '3',
          mega: 'true',
          limit: '-1',
          device: car,
          from: month.x,
          to: month.y,
          onlyCnt: '0',
          s: session,
        });
      }),
    );
    const heavyMs = performance.now() - heavyStarted;
    // Must come before the wait for the clients, whose loops end only on this value.
    phase = 'over';
    await Promise.all(clients);

    lines.push(
      `week's tracks fetched meanwhile: ${trackMs.length}, median ${median(trackMs).toFixed(0)} ms`,
    );
    lines.push(latencyLine(`polls beside week tracks (${mixedSeconds} s)`, polls.mixed));
    lines.push(
      `ten 31-day histories (five tracks, five c=1001) at once: all done in ${heavyMs.toFixed(0)} ms, ` +
        `slowest ${Math.max(...histories.map((h) => h.ms)).toFixed(0)} ms`,
    );
    lines.push(latencyLine('polls beside them', polls.heavy));
    const heavyPeakMiB = peakMiB;

    const reports = allCarReports(port, sessions[0]);
    const reportPolls = await pollingBeside(port, sessions, reports);
    const { ms: reportMs, slowestMs } = await reports;
    lines.push(
      `24-car 31-day reports (distance, fuel, spreadsheet) at once: all done in ` +
        `${reportMs.toFixed(0)} ms, slowest ${slowestMs.toFixed(0)} ms`,
    );
    lines.push(latencyLine('polls beside them', reportPolls));
    // Zero workers, on a server of its own; the first server stays up but gets no requests
    // meanwhile.
    const inline = await reportPhase(0);
    lines.push(
      `baseline, the same reports on a server without workers: all done in ` +
        `${inline.ms.toFixed(0)} ms; ${latencyLine('polls beside them', inline.polls)}`,
    );
    lines.push(
      `server peak resident memory: ${startMiB.toFixed(0)} MiB after the logins, ` +
        `${mixedPeakMiB.toFixed(0)} MiB beside week tracks, ${heavyPeakMiB.toFixed(0)} MiB ` +
        `beside month histories, ${peakMiB.toFixed(0)} MiB in all`,
    );
    return lines;
  } finally {
    // The timer would otherwise go on reading the status of a killed process and keep the bench
    // from exiting.
    clearInterval(memory);
    agent.destroy();
    server.process.kill();
  }
}
