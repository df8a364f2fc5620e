/**
 * Journeys that change the demo account for good (a password, the day's intervals, a blocked
 * sub-login) each get a demo server of their own, with a fresh in-memory database, so they never
 * touch the shared one. `test` here is the fixture's, page watch included; only `baseURL` differs.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { expect, test as watched } from './fixture';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${url}/settings.json`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The demo server at ${url} did not start`);
}

export const test = watched.extend<{ ownServer: string }>({
  // Playwright reads which fixtures a fixture needs from its first parameter: none here.
  // eslint-disable-next-line no-empty-pattern
  ownServer: async ({}, use) => {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const server = spawn('node_modules/.bin/tsx', ['server/src/server.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        KESTROVA_DB: ':memory:',
        KESTROVA_SEED: '1',
        KESTROVA_DEMO_PASSWORD: process.env['KESTROVA_DEMO_PASSWORD'] ?? 'demo',
      },
      stdio: 'ignore',
      detached: true,
    });
    try {
      await waitUntilServing(url, Date.now() + 30_000);
      await use(url);
    } finally {
      // The whole group: tsx runs the server in a child process of its own.
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    }
  },
  baseURL: async ({ ownServer }, use) => use(ownServer),
});

export { expect };
