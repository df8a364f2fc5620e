/**
 * Times one reply family's decoder against JSON.parse of the same records, and its growth: the
 * time of a reply four times as long over the time of the measured one. Plain timing code with
 * `performance.now()`, so the same figures come from Node and from the page.
 */
import { decodeReply } from '../../src/app/services/decoders/reply';
import { familyOf } from './families';

export interface FamilyFigures {
  replyChars: number;
  jsonChars: number;
  decodeMs: number;
  parseMs: number;
  /** Time of the 4× reply over the time of the 1× reply. */
  growth: number;
}

let sink: unknown;

function timeMs(task: () => unknown): number {
  const start = performance.now();
  sink = task();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Medians of tasks run in turn, after `warmUp` untimed rounds, so drift hits all alike. */
function medians(tasks: (() => unknown)[], rounds: number, warmUp: number): number[] {
  for (let i = 0; i < warmUp; i++) for (const task of tasks) sink = task();
  const times = tasks.map(() => [] as number[]);
  for (let i = 0; i < rounds; i++) tasks.forEach((task, at) => times[at].push(timeMs(task)));
  if (sink === Symbol.for('bench.never')) console.log(sink);
  return times.map(median);
}

export function measureFamily(key: string, rounds: number, warmUp: number): FamilyFigures {
  const family = familyOf(key);
  const one = family.build(family.lines);
  const four = family.build(4 * family.lines);
  const decodedOne = decodeReply(one.reply, one.ctx);
  if (decodedOne.kind !== 'value' || decodedOne.value === null) {
    throw new Error(`${family.title}: the reply did not decode`);
  }
  const [decodeMs, parseMs] = medians(
    [() => decodeReply(one.reply, one.ctx), () => JSON.parse(one.json)],
    rounds,
    warmUp,
  );
  // Both lengths timed in turn, so that drift and the collector's state weigh on both alike.
  const [shortMs, longMs] = medians(
    [() => decodeReply(one.reply, one.ctx), () => decodeReply(four.reply, four.ctx)],
    Math.max(7, rounds >> 1),
    Math.max(2, warmUp >> 1),
  );
  return {
    replyChars: one.reply.length,
    jsonChars: one.json.length,
    decodeMs,
    parseMs,
    growth: longMs / shortMs,
  };
}
