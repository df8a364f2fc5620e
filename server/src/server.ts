/*
 * Runs the demo server as a process: environment variables give the settings, the app is built
 * from them and starts listening, and then the bound address and the logins are printed. The
 * startup lines go to standard output, while the app gets standard error as its log stream. A
 * failure at any step up to listening ends in the catch at the bottom, which prints the message
 * and exits with code 1.
 */
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp, DEFAULT_DEMO_PASSWORD } from './app';
import { IN_MEMORY } from './db/database';
import { DEMO_ACCOUNTS } from './db/demo-accounts';
import { factoryLoginOf, SPARE_TRACKER_IDS } from './db/demo-trackers';
import { DEFAULT_CLIENT_DIR, DEFAULT_DB_PATH } from './paths';

/**
 * An empty variable counts as unset, since Number('') is 0 and would pass as a port. "80.5" and
 * "abc" (NaN) fail the integer test and stop the start.
 */
function wholeNumberFromEnv(name: string, fallback: number, min: number, max: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

async function main() {
  const env = process.env;
  const port = wholeNumberFromEnv('PORT', 8080, 0, 65535);
  const host = env.HOST || '127.0.0.1';
  // The in-memory name is compared before resolve, which would turn a relative text into a file
  // path under the working folder.
  const dbPath =
    env.KESTROVA_DB === IN_MEMORY ? IN_MEMORY : resolve(env.KESTROVA_DB || DEFAULT_DB_PATH);
  const password = env.KESTROVA_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  const app = await buildApp({
    dbPath,
    seed: wholeNumberFromEnv('KESTROVA_SEED', 1, 0, 2 ** 32 - 1),
    clientDir: resolve(env.KESTROVA_CLIENT_DIR || DEFAULT_CLIENT_DIR),
    password,
    logStream: process.stderr,
  });

  // SIGINT and SIGTERM can both arrive while the app is closing; the flag lets only the first one
  // close it.
  let closing = false;
  const close = async () => {
    if (closing) return;
    closing = true;
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  await app.listen({ port, host });
  // With PORT=0 the system picks a free port; print the one actually bound.
  const bound = (app.server.address() as AddressInfo).port;
  // An IPv6 host needs brackets before the port: "::1" is shown as "[::1]:8080".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Kestrova demo server: http://${shownHost}:${bound}`);
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.name} / ${password}  ${account.role}`);
  }
  const factoryLogins = SPARE_TRACKER_IDS.map(factoryLoginOf).join(', ');
  console.log(`  spare trackers to add: ${factoryLogins} / ${password}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
