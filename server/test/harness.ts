import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';
import { dayNumberOfDate, hoursAndMinutes, kyivLocalToUnix } from '../src/world/kyiv-time';
import { decodeReply, type DecodedReply } from './wire';

export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** Milliseconds of a Kyiv wall-clock time. */
export function kyivMs(year: number, month: number, day: number, hours: number, minutes = 0) {
  return kyivLocalToUnix(dayNumberOfDate(year, month, day), hoursAndMinutes(hours, minutes)) * 1000;
}

/** A working Tuesday at noon: most vans are out on their rounds. */
export const WORKDAY_NOON = kyivMs(2026, 12, 1, 12);

export function temporaryFolder(prefix: string) {
  const path = mkdtempSync(join(tmpdir(), `kestrova-${prefix}-`));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** A built client in miniature: an index page and one script. */
export function clientFixture() {
  const folder = temporaryFolder('client');
  writeFileSync(join(folder.path, 'index.html'), '<!doctype html><title>Kestrova</title>');
  writeFileSync(join(folder.path, 'main.js'), 'console.log("client");');
  return folder;
}

/** The pause of a throttled login in tests: long enough to measure, short enough to wait for. */
export const THROTTLED_DELAY_MS = 200;

export interface TestServer {
  app: FastifyInstance;
  clock: { ms: number };
  post(params: Record<string, string>): Promise<DecodedReply>;
  postRaw(body: string, contentType?: string): Promise<{ status: number; body: string }>;
  login(name?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const clock = { ms: WORKDAY_NOON };
  const app = await buildApp({
    dbPath: ':memory:',
    seed: 1,
    clientDir: join(tmpdir(), 'kestrova-no-client'),
    now: () => clock.ms,
    // Histories on the test's own thread unless a test asks for the pool.
    historyWorkers: 0,
    throttledLoginDelayMs: THROTTLED_DELAY_MS,
    ...options,
  });
  const postRaw = async (body: string, contentType = FORM_TYPE) => {
    const response = await app.inject({
      method: 'POST',
      url: '/x.xx',
      headers: { 'content-type': contentType },
      payload: body,
    });
    return { status: response.statusCode, body: response.body };
  };
  const post = async (params: Record<string, string>) =>
    decodeReply((await postRaw(new URLSearchParams(params).toString())).body);
  return {
    app,
    clock,
    post,
    postRaw,
    async login(name = 'demo', password = 'demo') {
      const reply = await post({ c: '1', x: name, y: password, l: '1', s: '' });
      if (reply.type !== 1 || !reply.session) throw new Error(`login ${name} failed`);
      return reply.session;
    },
    close: () => app.close(),
  };
}
