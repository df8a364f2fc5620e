/*
 * Checks the limit, start order, cancelling and failure handling of `runLimited` without timers.
 * Each test starts a run, settles its tasks by hand and flushes the promise queue in between, so
 * it controls exactly when a lane becomes free. The log kept by `manualTasks` then shows what
 * started and how many tasks overlapped.
 */
import { runLimited } from './fleet-moment-limiter';

/** A task whose promise the test settles by hand, with a log of what ran when. */
function manualTasks(count: number) {
  const pending: { index: number; resolve: () => void; reject: (error: Error) => void }[] = [];
  const started: number[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const work = (_item: number, index: number) =>
    new Promise<void>((resolve, reject) => {
      started.push(index);
      inFlight++;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // Lowers the count before settling, so the task that takes over the free lane is not counted
      // as overlapping this one.
      const settle = (fn: () => void) => () => {
        inFlight--;
        fn();
      };
      pending.push({
        index,
        resolve: settle(resolve),
        reject: (error) => settle(() => reject(error))(),
      });
    });
  const items = Array.from({ length: count }, (_, i) => i);
  return { items, work, pending, started, mostInFlight: () => mostInFlight };
}

/** Lets every promise continuation that is due run (a lane takes a few hops to start its next item). */
async function flush(): Promise<void> {
  for (let hop = 0; hop < 10; hop++) await Promise.resolve();
}

describe('runLimited', () => {
  // The third number is the lane count: 3 items need just 3 of 6 lanes, and a limit of 0 is raised
  // to 1 so that the run can still finish.
  it.each([
    [10, 6, 6],
    [3, 6, 3],
    [7, 1, 1],
    [5, 0, 1],
  ])('runs %i items with a limit of %i, at most %i at once', async (count, limit, most) => {
    const tasks = manualTasks(count);
    // Not awaited yet: the run cannot end until the loop below has settled its tasks.
    const run = runLimited(tasks.items, limit, tasks.work);
    // Settle in an order other than the start order: the next item still starts at once.
    for (
      let task = (await flush(), tasks.pending.pop());
      task;
      await flush(), task = tasks.pending.pop()
    ) {
      task.resolve();
    }
    await expect(run).resolves.toEqual([]);
    expect(tasks.mostInFlight()).toBe(most);
    expect(tasks.started).toEqual(tasks.items);
  });

  it('starts nothing more once cancelled, and lets the running ones finish', async () => {
    const tasks = manualTasks(20);
    let cancelled = false;
    const run = runLimited(tasks.items, 6, tasks.work, () => cancelled);
    await flush();
    tasks.pending.shift()?.resolve();
    await flush();
    // Six tasks start at once, and the one resolved frees a lane for the seventh.
    expect(tasks.started).toHaveLength(7);
    cancelled = true;
    // `splice(0)` takes the six still running. Their lanes ask `cancelled` again before taking an
    // item, so the count stays at 7.
    for (const task of tasks.pending.splice(0)) task.resolve();
    await run;
    expect(tasks.started).toHaveLength(7);
  });

  it('goes on past a failed item and names the failed ones', async () => {
    const tasks = manualTasks(4);
    const run = runLimited(tasks.items, 2, tasks.work);
    for (
      let task = (await flush(), tasks.pending.shift());
      task;
      await flush(), task = tasks.pending.shift()
    ) {
      // Rejecting 1 frees the lane that starts 3, which shows that a lane outlives its failure.
      if (task.index === 1 || task.index === 2) task.reject(new Error('no reply'));
      else task.resolve();
    }
    await expect(run).resolves.toEqual([1, 2]);
    expect(tasks.started).toEqual([0, 1, 2, 3]);
  });

  it('settles at once for no items', async () => {
    // The one lane finds no item and ends. Had the work been called, its rejection would have put
    // an index in the result.
    await expect(runLimited([], 6, () => Promise.reject(new Error('never')))).resolves.toEqual([]);
  });
});
