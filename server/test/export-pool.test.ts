/*
 * Replays recorded requests for spreadsheets, GPX tracks and reports, and compares each answer
 * with a stored digest, once with two history workers and once with none. Both runs use the same
 * table, so they must also agree with each other. The digests hold only while the input stands
 * still, which is why the clock and session id are fixed. Spreadsheets are hashed by their
 * contents, the other answers whole.
 */
import { createHash } from 'node:crypto';
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './harness';
import { postExport, spreadsheetFields } from './export-wire';

/**
 * Unix seconds for 10:00 UTC on 1 December 2026, noon in Kyiv. The recorded digests depend on it,
 * because the periods are counted back from here.
 */
const NOW = 1_796_119_200;
const DAY = 86_400;
const SESSION = 'golden-session';
/**
 * The ids 2291 to 2314, joined by commas as the report fields take them.
 */
const ALL_CARS = Array.from({ length: 24 }, (_, i) => String(2291 + i)).join(',');
/**
 * A period of whole days ending at NOW: period(3) starts 259,200 seconds earlier, at 1795860000.
 */
const period = (days: number) => ({ from: String(NOW - days * DAY), to: String(NOW) });

const digest = (bytes: Buffer | string) =>
  createHash('sha256').update(bytes).digest('hex').slice(0, 16);

/**
 * What a spreadsheet holds: every entry of its zip but the one naming when it was made
 * (the container itself stamps each entry with the time it was written).
 */
async function spreadsheetDigest(bytes: Buffer): Promise<string> {
  // Names are sorted so that the order of entries in the container does not change the digest. The
  // name goes in before the bytes, so contents moved to another entry do change it.
  const zip = await JSZip.loadAsync(bytes);
  const hash = createHash('sha256');
  for (const name of Object.keys(zip.files).sort()) {
    if (name === 'docProps/core.xml' || zip.files[name].dir) continue;
    hash.update(name).update(await zip.files[name].async('nodebuffer'));
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * Test title, path, form fields, digest and length. The 0 of a spreadsheet is a filler that is
 * never compared.
 */
type Case = [string, '/x.xx' | '/track.gpx', Record<string, string>, string, number];

/**
 * Files and reports written by the server before they moved to worker threads: SHA-256
 * (first 16 digits; of the contents for a spreadsheet) and length (the GPX and reports).
 */
const EARLIER: Case[] = [
  [
    'a patrol’s route sheet',
    '/x.xx',
    spreadsheetFields({ device: '2297', ...period(3) }),
    '67e92a95193c2839',
    0,
  ],
  [
    'a stop sheet with two tanks',
    '/x.xx',
    spreadsheetFields({ device: '2299', subtype: 'stops', ...period(2) }),
    '2c1e5d378cea46af',
    0,
  ],
  [
    'a mileage sheet',
    '/x.xx',
    spreadsheetFields({ device: '2296', type: 'distance', ...period(5) }),
    '4e947d0034e4481b',
    0,
  ],
  [
    'a fuel sheet',
    '/x.xx',
    spreadsheetFields({ device: '2306', type: 'fuel', ...period(3) }),
    'cbea41d1a7ffed32',
    0,
  ],
  [
    'a report sheet of all cars',
    '/x.xx',
    spreadsheetFields({
      type: 'report',
      'report-name': 'distance',
      device: ALL_CARS,
      ...period(7),
    }),
    'a6b9f08c2fccaedd',
    0,
  ],
  [
    'a patrol’s GPX track',
    '/track.gpx',
    { i: '2297', x: period(2).from, y: String(NOW) },
    'e6ad545941ae18fb',
    1346334,
  ],
  [
    'a GPX track without a fix',
    '/track.gpx',
    { i: '2295', x: period(1).from, y: String(NOW) },
    '1e5bbee07081b325',
    275,
  ],
  [
    'a distance report of all cars',
    '/x.xx',
    { v: '3', i: '33', report: 'distance', ids: ALL_CARS, ...period(31) },
    '902c42a72876d0a4',
    11755,
  ],
  [
    'a fuel report of all cars',
    '/x.xx',
    { v: '3', i: '22', report: 'fuel-usage', ids: ALL_CARS, ...period(31) },
    'b9a8b711609e0287',
    3793,
  ],
];

describe.each([
  ['worker threads', 2],
  ['the main thread', 0],
])('exports and reports built on %s', (_where, historyWorkers) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({
      historyWorkers,
      // A report's reply carries the session id and is hashed whole, so a new id on each run would
      // change the digest.
      newSessionId: () => SESSION,
      now: () => NOW * 1000,
    });
    await server.login();
  });
  afterAll(() => server.close());

  it.each(EARLIER)('give %s as before', async (_case, path, fields, hash, length) => {
    // Of the cases above, those built by spreadsheetFields alone have a format, which tells a
    // sheet from a report on the same path.
    if (fields.format) {
      const file = await postExport(server, path, fields, SESSION);
      expect(file.status).toBe(200);
      expect(await spreadsheetDigest(file.body)).toBe(hash);
    } else if (path === '/track.gpx') {
      const file = await postExport(server, path, fields, SESSION);
      expect(file.status).toBe(200);
      expect([digest(file.body), file.body.length]).toEqual([hash, length]);
    } else {
      // Reports go through the ordinary command route, with the session in the form and not in a
      // cookie. Their length counts characters of the decoded text, while a GPX length counts
      // bytes.
      const { body } = await server.postRaw(
        new URLSearchParams({ ...fields, s: SESSION }).toString(),
      );
      expect([digest(body), body.length]).toEqual([hash, length]);
    }
  });
});
