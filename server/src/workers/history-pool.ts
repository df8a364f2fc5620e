import { availableParallelism } from 'node:os';
import { Readable } from 'node:stream';
import { Worker } from 'node:worker_threads';
import type { World } from '../world/world';
import { writeHistoryPayload, type HistoryJob } from './history-jobs';

/** Builds history replies; the commands do not know on which thread. */
export interface HistoryRunner {
  /** The payload bytes of the job's reply, each line after its line feed, as they are built. */
  run(job: HistoryJob): Readable;
  close(): Promise<void>;
}

export interface WorkerData {
  seed: number;
  /** Int32 slots shared with the worker: its credits and its stop flag. */
  control: SharedArrayBuffer;
}

/** Chunks the worker may still hand over; the main thread adds one each time it has room. */
export const CREDIT = 0;
/** Set when the reply is abandoned (the client went away): the worker stops its job. */
export const STOP = 1;
/** A reply nobody reads for this long frees its worker. */
export const WAIT_LIMIT_MS = 60_000;
/** A chunk is 1 MiB: at most this much of one reply waits in the main thread. */
const CHUNK_ROOM_BYTES = 1 << 20;

export type WorkerAnswer =
  { id: number; chunk: Uint8Array } | { id: number; done: true } | { id: number; error: string };

/**
 * Cores less one, so the main thread keeps one for the light commands; at most two, because
 * a worker building a month holds some 80 MB of heap while it works (measured with the load
 * bench: ten month-long histories at once take 4.1 s with two workers, the whole bench
 * peaking at 440 MB; 2.0 s with four, peaking at 540 MB). KESTROVA_HISTORY_WORKERS sets
 * another number.
 */
export const DEFAULT_HISTORY_WORKERS = Math.max(1, Math.min(2, availableParallelism() - 1));

/**
 * A month's history is hundreds of thousands of short-lived messages and text pieces, all
 * dead by the next scavenge. A small young generation (V8 gives each worker up to 48 MB of
 * it) keeps each worker some 15 MB smaller while it works, at no cost in time measured.
 */
const WORKER_YOUNG_GENERATION_MB = 8;

const asBuffer = (chunk: Uint8Array) =>
  Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);

/** On the calling thread: for tests, and for a server told to use no workers. */
export function inlineHistories(world: World): HistoryRunner {
  return {
    run(job) {
      const chunks: Buffer[] = [];
      const written = writeHistoryPayload(world, job, (chunk) => chunks.push(asBuffer(chunk)));
      if (!written) return Readable.from(chunks);
      return Readable.from(
        (async function* () {
          await written;
          yield* chunks;
        })(),
      );
    },
    close: async () => undefined,
  };
}

interface Task {
  id: number;
  job: HistoryJob;
  output: Readable;
  /** Set when a worker takes the task: lets it hand over one more chunk. */
  grant?: () => void;
  /** Set when a worker takes the task: stops its job. */
  stop?: () => void;
}

interface PooledWorker {
  thread: Worker;
  control: Int32Array;
}

/**
 * A pool of worker threads, started as jobs arrive and kept. Jobs wait in one queue in
 * arrival order and each free worker takes the next, so a long history never holds up the
 * main thread, and several from one session run side by side.
 */
export function createHistoryPool(seed: number, size = DEFAULT_HISTORY_WORKERS): HistoryRunner {
  const workerFile = new URL('./history-worker.cjs', import.meta.url);
  const idle: PooledWorker[] = [];
  const busy = new Map<PooledWorker, Task>();
  const queue: Task[] = [];
  let nextId = 1;
  let closed = false;

  const release = (worker: PooledWorker) => {
    busy.delete(worker);
    idle.push(worker);
    worker.thread.unref();
    pump();
  };

  const receive = (worker: PooledWorker, answer: WorkerAnswer) => {
    const task = busy.get(worker);
    if (!task || task.id !== answer.id) return;
    if ('chunk' in answer) {
      task.output.push(asBuffer(answer.chunk));
      return;
    }
    if ('error' in answer) task.output.destroy(new Error(`history job failed: ${answer.error}`));
    else task.output.push(null);
    release(worker);
  };

  /** A worker that died fails its job; the next job starts a fresh one. */
  const forget = (worker: PooledWorker, error: Error) => {
    busy.get(worker)?.output.destroy(error);
    busy.delete(worker);
    const index = idle.indexOf(worker);
    if (index >= 0) idle.splice(index, 1);
    pump();
  };

  const spawn = (): PooledWorker => {
    const shared = new SharedArrayBuffer(2 * Int32Array.BYTES_PER_ELEMENT);
    const thread = new Worker(workerFile, {
      workerData: { seed, control: shared } satisfies WorkerData,
      resourceLimits: { maxYoungGenerationSizeMb: WORKER_YOUNG_GENERATION_MB },
    });
    const worker = { thread, control: new Int32Array(shared) };
    thread.on('message', (answer: WorkerAnswer) => receive(worker, answer));
    thread.on('error', (error) => forget(worker, error));
    thread.on('exit', (code) => {
      if (!closed) forget(worker, new Error(`history worker stopped with code ${code}`));
    });
    return worker;
  };

  function pump() {
    while (!closed && queue.length) {
      const worker = idle.pop() ?? (busy.size < size ? spawn() : undefined);
      if (!worker) return;
      const task = queue.shift()!;
      const { control } = worker;
      Atomics.store(control, STOP, 0);
      // The first chunk may come at once; each one the reply takes in earns the next.
      Atomics.store(control, CREDIT, 1);
      // Both act only while this worker still works for this task, never on a later one.
      const current = () => busy.get(worker) === task;
      task.grant = () => {
        if (!current()) return;
        Atomics.add(control, CREDIT, 1);
        Atomics.notify(control, CREDIT);
      };
      task.stop = () => {
        if (!current()) return;
        Atomics.store(control, STOP, 1);
        Atomics.notify(control, CREDIT);
      };
      busy.set(worker, task);
      // A busy worker keeps the process alive; an idle one does not.
      worker.thread.ref();
      worker.thread.postMessage({ id: task.id, job: task.job });
    }
  }

  return {
    run(job) {
      const task = { id: nextId++, job } as Task;
      task.output = new Readable({
        highWaterMark: CHUNK_ROOM_BYTES,
        // Each time the reply has room, the worker may hand over one more chunk.
        read() {
          task.grant?.();
        },
        destroy(error, callback) {
          task.stop?.();
          callback(error);
        },
      });
      if (closed) {
        task.output.destroy(new Error('history pool closed'));
        return task.output;
      }
      queue.push(task);
      pump();
      return task.output;
    },
    async close() {
      closed = true;
      const error = new Error('history pool closed');
      for (const task of [...queue.splice(0), ...busy.values()]) {
        // A reply nobody listens to any more ends quietly.
        task.output.destroy(task.output.listenerCount('error') ? error : undefined);
      }
      const workers = [...idle, ...busy.keys()];
      idle.length = 0;
      busy.clear();
      await Promise.all(workers.map((worker) => worker.thread.terminate()));
    },
  };
}
