import { parentPort, workerData } from 'node:worker_threads';
import { createWorld } from '../world/world';
import { historyPayload, type HistoryJob } from './history-jobs';
import type { WorkerAnswer, WorkerData } from './history-pool';

/**
 * A worker thread of the history pool: its own copy of the world (the same seed gives the
 * same fleet), one job at a time. The payload's byte chunks are handed over, not copied.
 */
const world = createWorld((workerData as WorkerData).seed);

function answer(id: number, job: HistoryJob): { answer: WorkerAnswer; transfer: ArrayBuffer[] } {
  try {
    const payload = historyPayload(world, job);
    const transfer = payload.chunks.map((chunk) => chunk.buffer as ArrayBuffer);
    return { answer: { id, payload }, transfer };
  } catch (error) {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    return { answer: { id, error: text }, transfer: [] };
  }
}

parentPort!.on('message', ({ id, job }: { id: number; job: HistoryJob }) => {
  const { answer: reply, transfer } = answer(id, job);
  parentPort!.postMessage(reply, transfer);
});
