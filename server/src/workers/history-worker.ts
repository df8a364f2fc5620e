import { parentPort, workerData } from 'node:worker_threads';
import { createWorld } from '../world/world';
import { writeHistoryPayload, type HistoryJob } from './history-jobs';
import { CREDIT, STOP, WAIT_LIMIT_MS, type WorkerAnswer, type WorkerData } from './history-pool';

/**
 * A worker thread of the history pool: its own copy of the world (the same seed gives the
 * same fleet), one job at a time. Each chunk of the payload is handed over (not copied) as
 * soon as it is full, once the main thread has room for it: the worker waits for a credit,
 * so a reply sent slowly holds its chunks here, one at a time, not piled up in the server.
 */
const { seed, control: shared } = workerData as WorkerData;
const world = createWorld(seed);
const control = new Int32Array(shared);
const port = parentPort!;

class Stopped extends Error {}

function awaitCredit(): void {
  const started = Date.now();
  while (Atomics.load(control, CREDIT) <= 0) {
    if (Atomics.load(control, STOP) !== 0) throw new Stopped('reply abandoned');
    if (Date.now() - started > WAIT_LIMIT_MS) throw new Stopped('reply not read');
    Atomics.wait(control, CREDIT, Atomics.load(control, CREDIT), 1000);
  }
  Atomics.sub(control, CREDIT, 1);
}

port.on('message', async ({ id, job }: { id: number; job: HistoryJob }) => {
  let answer: WorkerAnswer;
  try {
    // The pool sends the next job only after this one's answer, so jobs never overlap.
    await writeHistoryPayload(world, job, (chunk) => {
      awaitCredit();
      port.postMessage({ id, chunk } satisfies WorkerAnswer, [chunk.buffer as ArrayBuffer]);
    });
    answer = { id, done: true };
  } catch (error) {
    answer = { id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
  port.postMessage(answer);
});
