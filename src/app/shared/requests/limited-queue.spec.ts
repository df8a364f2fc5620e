/*
 * Runs the queue on hand-released tasks, so a case decides when a slot becomes free and can read
 * what had started by then. The gate records the start order and the highest number of tasks in
 * flight.
 */
import { LimitedQueue } from './limited-queue';

/** A task that waits until released, counting how many run at once. */
function gate() {
  let inFlight = 0;
  let most = 0;
  const started: number[] = [];
  const releases: (() => void)[] = [];
  const task =
    (n: number, fails = false) =>
    () => {
      started.push(n);
      most = Math.max(most, ++inFlight);
      return new Promise<void>((resolve, reject) =>
        releases.push(() => {
          inFlight--;
          if (fails) reject(new Error('refused'));
          else resolve();
        }),
      );
    };
  const releaseAll = async () => {
    while (releases.length) {
      releases.shift()?.();
      // The queue refills a slot in its finally callback, a few microtasks after the release.
      // Without these waits the loop would find no further releases and stop before the next tasks
      // began.
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { task, started, releaseAll, most: () => most };
}

describe('LimitedQueue', () => {
  it('keeps at most the limit under way, in order, and goes on past a failed task', async () => {
    const { task, started, releaseAll, most } = gate();
    const queue = new LimitedQueue(4);
    // Task 2 rejects; its slot must still be freed.
    for (let n = 1; n <= 10; n++) queue.add(task(n, n === 2));
    expect(started).toEqual([1, 2, 3, 4]);
    await releaseAll();
    expect(started).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(most()).toBe(4);
  });

  it('drops the tasks not yet begun when cleared', async () => {
    const { task, started, releaseAll } = gate();
    const queue = new LimitedQueue(2);
    for (let n = 1; n <= 5; n++) queue.add(task(n));
    queue.clear();
    // Tasks 1 and 2 still finish, but find nothing waiting.
    await releaseAll();
    expect(started).toEqual([1, 2]);
  });
});
