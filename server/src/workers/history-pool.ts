import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { World } from '../world/world';
import type { PayloadBytes } from '../protocol/payload-writer';
import { historyPayload, type HistoryJob } from './history-jobs';

/** Builds history replies; the commands do not know on which thread. */
export interface HistoryRunner {
  /** The payload of the job's reply. */
  run(job: HistoryJob): Promise<PayloadBytes>;
  close(): Promise<void>;
}

export interface WorkerData {
  seed: number;
}

export type WorkerAnswer = { id: number; payload: PayloadBytes } | { id: number; error: string };

/** One thread is left to the main thread, which answers every light command. */
export const DEFAULT_HISTORY_WORKERS = Math.max(1, availableParallelism() - 1);

/** On the calling thread: for tests, and for a server told to use no workers. */
export function inlineHistories(world: World): HistoryRunner {
  return {
    run: async (job) => historyPayload(world, job),
    close: async () => undefined,
  };
}

interface Task {
  id: number;
  job: HistoryJob;
  resolve(payload: PayloadBytes): void;
  reject(error: Error): void;
}

/**
 * A pool of worker threads, started as jobs arrive and kept. Jobs wait in one queue in
 * arrival order and each free worker takes the next, so a long history never holds up the
 * main thread, and several from one session run side by side.
 */
export function createHistoryPool(seed: number, size = DEFAULT_HISTORY_WORKERS): HistoryRunner {
  const workerFile = new URL('./history-worker.cjs', import.meta.url);
  const idle: Worker[] = [];
  const busy = new Map<Worker, Task>();
  const queue: Task[] = [];
  let nextId = 1;
  let closed = false;

  const settle = (worker: Worker, answer: WorkerAnswer) => {
    const task = busy.get(worker);
    busy.delete(worker);
    idle.push(worker);
    worker.unref();
    if (task) {
      if ('error' in answer) task.reject(new Error(`history job failed: ${answer.error}`));
      else task.resolve(answer.payload);
    }
    pump();
  };

  /** A worker that died fails its job; the next job starts a fresh one. */
  const forget = (worker: Worker, error: Error) => {
    const task = busy.get(worker);
    busy.delete(worker);
    const index = idle.indexOf(worker);
    if (index >= 0) idle.splice(index, 1);
    task?.reject(error);
    pump();
  };

  const spawn = () => {
    const worker = new Worker(workerFile, { workerData: { seed } satisfies WorkerData });
    worker.on('message', (answer: WorkerAnswer) => settle(worker, answer));
    worker.on('error', (error) => forget(worker, error));
    worker.on('exit', (code) => {
      if (!closed) forget(worker, new Error(`history worker stopped with code ${code}`));
    });
    return worker;
  };

  function pump() {
    while (!closed && queue.length) {
      const worker = idle.pop() ?? (busy.size < size ? spawn() : undefined);
      if (!worker) return;
      const task = queue.shift()!;
      busy.set(worker, task);
      // A busy worker keeps the process alive; an idle one does not.
      worker.ref();
      worker.postMessage({ id: task.id, job: task.job });
    }
  }

  return {
    run(job) {
      if (closed) return Promise.reject(new Error('history pool closed'));
      return new Promise((resolve, reject) => {
        queue.push({ id: nextId++, job, resolve, reject });
        pump();
      });
    },
    async close() {
      closed = true;
      for (const task of queue.splice(0)) task.reject(new Error('history pool closed'));
      for (const task of busy.values()) task.reject(new Error('history pool closed'));
      const workers = [...idle, ...busy.keys()];
      idle.length = 0;
      busy.clear();
      await Promise.all(workers.map((worker) => worker.terminate()));
    },
  };
}
