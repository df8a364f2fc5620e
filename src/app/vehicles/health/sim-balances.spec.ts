/*
 * Checks that SIM balances are read once per car, with a limited number of requests open, and that
 * closing stops the work. The fake reader notes each id when its request starts, and `answer`
 * settles the oldest open request, so a test decides how far the queue moves.
 */
import type { UssdEntry } from '../../services/decoders/types';
import { SIM_REQUESTS_IN_FLIGHT, SimBalances } from './sim-balances';

/** An archive reader whose replies the test hands out one by one. */
function fakeApi() {
  const asked: number[] = [];
  const pending: { id: number; settle: (entries: UssdEntry[] | Error) => void }[] = [];
  const api = {
    getCarUssdHistory: (id: number | string) =>
      new Promise<UssdEntry[] | null>((resolve, reject) => {
        asked.push(Number(id));
        pending.push({
          id: Number(id),
          // An Error value stands for a failed request, so one `answer` helper covers both
          // outcomes.
          settle: (entries) => (entries instanceof Error ? reject(entries) : resolve(entries)),
        });
      }),
  };
  const answer = async (entries: UssdEntry[] | Error) => {
    pending.shift()?.settle(entries);
    // A reply passes through several promise steps before its balance is stored and the queue
    // starts the next car; a single turn would check too early.
    for (let n = 0; n < 5; n++) await Promise.resolve();
  };
  return { api, asked, pending, answer };
}

const archive = (response: string): UssdEntry[] => [
  { timestamp: '01.05.2025 09:30:00', request: '*111#', response },
];

describe('SimBalances', () => {
  it('asks for each car once, a few at a time, and counts its progress', async () => {
    const { api, asked, answer } = fakeApi();
    const sims = new SimBalances(api);
    sims.load([1, 2, 3, 4, 5, 6]);
    sims.load([1, 2, 3, 4, 5, 6, 7]); // the next refresh: only the new car is added
    expect(asked).toEqual([1, 2, 3, 4].slice(0, SIM_REQUESTS_IN_FLIGHT));
    expect([sims.done(), sims.total(), sims.loading()]).toEqual([0, 7, true]);

    await answer(archive('Баланс 12.00 грн'));
    await answer(new Error('refused'));
    await answer([]);
    // Three settled requests, the refused one included, free three places, so cars 5, 6 and 7
    // start.
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (let n = 0; n < 4; n++) await answer(archive('Баланс 200 грн'));
    expect([sims.done(), sims.loading()]).toEqual([7, false]);
    expect(sims.balances().get(1)).toMatchObject({ kind: 'known', amount: 12 });
    // The rejected read keeps its initial `unread`, whereas car 3's empty archive was read and
    // gives `unknown`.
    expect(sims.balances().get(2)).toEqual({ kind: 'unread' });
    expect(sims.balances().get(3)).toEqual({ kind: 'unknown' });
  });

  it('sends nothing more and keeps nothing once closed', async () => {
    const { api, asked, answer } = fakeApi();
    const sims = new SimBalances(api);
    sims.load([1, 2, 3, 4, 5]);
    sims.close();
    await answer(archive('Баланс 12.00 грн'));
    sims.load([9]);
    // Cars 1 to 4 were already sent; closing cleared 5 from the queue, and 9 was refused on
    // arrival.
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(sims.balances().size).toBe(0);
  });
});
