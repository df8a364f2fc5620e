/**
 * The subscription fee of last year over every sub-login, as the fee screen computes it: per
 * sub-login its car list, plans data and a year's distance report from a demo server of its own
 * (over HTTP, as the browser sends them), then the fee arithmetic. Prints the wall time per
 * sub-login, and the arithmetic alone on the same replies as the baseline it is measured against.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { billingPeriod, type FeeFilters } from '../src/app/settings/domain/billing-period';
import { makeFeeRow } from '../src/app/settings/domain/fee';
import { computeFees, type FeeApi } from '../src/app/settings/subscription-fee/fee-run';
import type { JsonObject, JsonValue } from '../src/app/services/decoders/json-payload';
import { jsonObjectList, subscriberPlans } from '../src/app/services/decoders/json-shapes';
import { decodeReply, type ReplyType } from '../src/app/services/decoders/reply';
import type { Profile } from '../src/app/services/decoders/types';
import * as commands from '../src/app/services/protocol/commands';
import { EXPECTED_REPLIES, type Operation } from '../src/app/services/protocol/expected-replies';
import { toParam, type ParamSet } from '../src/app/services/protocol/form-encoding';
import { withSession } from '../src/app/services/protocol/request';
import { joinAllDateForPeriod, toUnix } from '../src/app/shared/period/date-utils';
import { median } from './timing';

export const name =
  'subscription fee: a year over every sub-login (requests and arithmetic), time per sub-login';

const ROUNDS = 3;
/**
 * One calculation is too short to time alone, so it is repeated this often and the mean is taken.
 */
const ARITHMETIC_ROUNDS = 200;

/**
 * Listening on port 0 makes the system pick a free port. It is handed on only once the listener
 * has closed, since the demo server could not bind it before.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The request channel of the client, without Angular: form-encoded posts, replies decoded alike. */
function channel(base: string) {
  // Session state shared by all calls of one channel: each reply's marker goes into the next
  // request, so login has to come first. The car resolver likewise persists from one decoded reply
  // to the next.
  let marker = '';
  const carResolver = new Map<string, string>();
  return async (operation: Operation, params: ParamSet): Promise<JsonValue | Profile | null> => {
    const response = await fetch(`${base}/x.xx`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: toParam(withSession(params, 1, marker)),
    });
    // The operation decides which reply types the decoder accepts; any other type, like a server
    // error, becomes an exception that names the operation and stops the bench.
    const expected = EXPECTED_REPLIES[operation].types as readonly ReplyType[];
    const outcome = decodeReply(
      await response.text(),
      { lang: 'ru', marker, carResolver, user: null },
      expected,
    );
    if (outcome.kind === 'error') throw new Error(`${operation}: server error ${outcome.code}`);
    marker = outcome.marker;
    if (outcome.kind === 'unexpected') throw new Error(`${operation}: reply type ${outcome.type}`);
    return outcome.value as JsonValue | Profile | null;
  };
}

/**
 * Starts a server, logs in, sets the billing and runs `computeFees` through an API that sends real
 * requests and keeps their replies. Those replies then feed the arithmetic alone, so both timings
 * rest on the same data.
 */
export async function run(): Promise<string[]> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // Detached gives the process a group of its own on POSIX systems, which the kill at the end
  // relies on.
  const server = spawn('node_modules/.bin/tsx', ['server/src/server.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', KESTROVA_DB: ':memory:' },
    stdio: 'ignore',
    detached: true,
  });
  try {
    // Asks every 100 ms until the server answers with success, and gives up after 301 tries, about
    // 30 seconds of pauses. A refused connection counts as "not yet" rather than as an error.
    for (let tries = 0; ; tries++) {
      if (tries > 300) throw new Error('The demo server did not start');
      if (
        await fetch(`${base}/settings.json`).then(
          (r) => r.ok,
          () => false,
        )
      )
        break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const send = channel(base);
    const password = process.env['KESTROVA_DEMO_PASSWORD'] ?? 'demo';
    const profile = (await send('login', commands.login('demo', password))) as Profile;
    const year = new Date().getFullYear();
    // Every sub-login billed yearly in group 1, so one run covers them all.
    for (const group of profile.groups) {
      await send(
        'setUserSettings',
        commands.setUserSettings({ login: group.name, category: 'annual', year, group: '1' }),
      );
    }
    const plans =
      subscriberPlans(
        (await send(
          'getCarsSubscriberPlans',
          commands.getCarsSubscriberPlans(year, year),
        )) as JsonValue,
      ) ?? [];

    // The last replies per sub-login, keyed by group id. Every round writes over the same keys, so
    // the arithmetic below works on the data of the final round.
    const captured = new Map<string, { cars: number; report: JsonObject[]; plans: JsonObject[] }>();
    // The sub-login whose car list was asked for last. The plans and report calls receive only car
    // ids, so they file their replies under this id; that holds only while sub-logins are handled
    // one at a time, car list first.
    let current = '';
    const api: FeeApi = {
      getUsersSettingsByParams: async (group, category) =>
        jsonObjectList(
          (await send(
            'getUsersSettingsByParams',
            commands.getUsersSettingsByParams(group, category),
          )) as JsonValue,
        ),
      getCarByGroup: async (id) => {
        current = id;
        return (await send('getCarByGroup', commands.getCarByGroup(id))) as Profile;
      },
      getCarsSubscriberPlansData: async (ids) => {
        const list =
          jsonObjectList(
            (await send(
              'getCarsSubscriberPlansData',
              commands.getCarsSubscriberPlansData(ids),
            )) as JsonValue,
          ) ?? [];
        // Merges with what the report call may already have stored, and that call does the same in
        // turn, so the two can come in either order without losing each other's part.
        captured.set(current, {
          ...(captured.get(current) ?? { report: [] }),
          cars: ids.length,
          plans: list,
        });
        return list;
      },
      getReport: async (type, cars, period) => {
        const params = commands.getReport(
          type,
          cars,
          toUnix(period.from),
          toUnix(period.to),
          joinAllDateForPeriod(period),
        );
        const list = jsonObjectList((await send('getReport', params)) as JsonValue) ?? [];
        captured.set(current, {
          ...(captured.get(current) ?? { cars: cars.length, plans: [] }),
          report: list,
        });
        return list;
      },
    };

    const filters: FeeFilters = {
      group: '1',
      category: 'annual',
      month: 0,
      quarter: 1,
      half: 1,
      year,
      selection: 'previous',
    };
    // Replies are kept by group id but times by the row's login; this map leads from one to the
    // other.
    const names = new Map(profile.groups.map((group) => [group.id, group.name]));
    const perLogin = new Map<string, number[]>();
    const totals: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Restarted at each `onPeriod`, so a row's time counts from the latest such call, requests
      // included. `runStart` keeps the first value, so the whole run's time is not affected by the
      // restarts.
      let started = performance.now();
      const runStart = started;
      await computeFees(api, filters, profile.groups, plans, {
        onPeriod: () => (started = performance.now()),
        onRow: (row) => {
          const times = perLogin.get(row.login) ?? [];
          times.push(performance.now() - started);
          perLogin.set(row.login, times);
        },
      });
      totals.push(performance.now() - runStart);
    }

    // Derived from the same filters as the full run, so the repeated arithmetic covers the same
    // months.
    const months = billingPeriod(filters).months;
    const lines = [
      `year ${year - 1}, ${profile.groups.length} sub-logins, median of ${ROUNDS} runs`,
    ];
    for (const [id, data] of captured) {
      const login = names.get(id) ?? id;
      const start = performance.now();
      let total: number | null = null;
      for (let i = 0; i < ARITHMETIC_ROUNDS; i++) {
        // No request is made here: plans and report come from the captured replies. Only the last
        // total is kept, for printing.
        total = makeFeeRow({ login }, data.report, data.plans, plans, months).total;
      }
      // Mean per calculation in milliseconds, printed in microseconds: 200 rounds in 10 ms give
      // 0.05 ms, shown as 50 µs.
      const arithmeticMs = (performance.now() - start) / ARITHMETIC_ROUNDS;
      // The median is over this login's row times from all rounds. A fee of null prints as a dash,
      // while a fee of 0 still prints as 0.
      lines.push(
        `${login.padEnd(8)} ${String(data.cars).padStart(2)} cars: ${median(perLogin.get(login) ?? []).toFixed(0)} ms` +
          ` (arithmetic ${(arithmeticMs * 1000).toFixed(0)} µs), fee ${total ?? '—'}`,
      );
    }
    lines.push(`whole run: ${median(totals).toFixed(0)} ms`);
    return lines;
  } finally {
    // A negative id signals the whole process group: the tsx launcher and any server process it
    // started. Killing the launcher's id alone could leave the server running. Without an id
    // nothing was started, so there is nothing to stop.
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}
