/*
 * Drives the queue with fake timers, so spacing, time-outs and closing are checked without real
 * waiting; an interval or time-out of 0 switches that limit off.
 */
import { GeocodeQueue, GeocoderTimeout } from './geocode-queue';

describe('GeocodeQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Wrapped so the global timers are looked up at call time: this object is built before
  // beforeEach installs the fakes, and direct references would keep the real functions.
  const timers = {
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  };

  it('starts one request a second', async () => {
    const queue = new GeocodeQueue(1000, 0, timers);
    const started: number[] = [];
    const t0 = Date.now();
    const ask = () => queue.run(async () => started.push(Date.now() - t0));
    const all = Promise.all([ask(), ask(), ask()]);
    await vi.advanceTimersByTimeAsync(2500);
    await all;
    expect(started).toEqual([0, 1000, 2000]);
  });

  it('does not wait without an interval', async () => {
    const queue = new GeocodeQueue(0, 0, timers);
    const answers = await Promise.all([queue.run(async () => 1), queue.run(async () => 2)]);
    expect(answers).toEqual([1, 2]);
  });

  it('fails a request that gets no answer in time, and goes on with the next', async () => {
    const queue = new GeocodeQueue(0, 5000, timers);
    const hung = queue.run(() => new Promise<never>(() => undefined));
    // Caught before the clock moves, or the time-out would surface as an unhandled rejection.
    const caught = hung.catch((error: unknown) => error);
    const next = queue.run(async () => 'next');
    await vi.advanceTimersByTimeAsync(5000);
    expect(await caught).toBeInstanceOf(GeocoderTimeout);
    expect(await next).toBe('next');
  });

  it('fails what has not started once closed', async () => {
    const queue = new GeocodeQueue(1000, 0, timers);
    expect(await queue.run(async () => 1)).toBe(1);
    const second = queue.run(async () => 2).catch(() => 'refused');
    // The second request's turn is still a pending promise callback here, so waitTurn() refuses it
    // at its first check and sets no timer.
    queue.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await second).toBe('refused');
  });
});
