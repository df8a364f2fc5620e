/**
 * Heap snapshots of a page through CDP, summed by what each object is (constructor or kind), so
 * two of them show what grew between them.
 */
import type { CDPSession } from 'playwright-core';

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Count and self size of the heap's objects, by "kind name". */
export type HeapSummary = Map<string, { count: number; size: number }>;

export async function heapSummary(cdp: CDPSession): Promise<HeapSummary> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const raw = JSON.parse(chunks.join('')) as RawSnapshot;
  const fields = raw.snapshot.meta.node_fields;
  const types = raw.snapshot.meta.node_types[0];
  const step = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const summary: HeapSummary = new Map();
  for (let i = 0; i < raw.nodes.length; i += step) {
    const type = types[raw.nodes[i + typeAt]];
    // Strings and code are named by their text; the kind is enough for them.
    const named = type === 'object' || type === 'closure' || type === 'native' || type === 'code';
    const key = named ? `${type} ${raw.strings[raw.nodes[i + nameAt]].slice(0, 60)}` : type;
    const entry = summary.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += raw.nodes[i + sizeAt];
    summary.set(key, entry);
  }
  return summary;
}

/** The kinds that grew most from `before` to `after`, by size. */
export function heapGrowth(before: HeapSummary, after: HeapSummary, top = 15): string[] {
  return [...after.entries()]
    .map(([key, { count, size }]) => {
      const old = before.get(key) ?? { count: 0, size: 0 };
      return { key, count: count - old.count, size: size - old.size };
    })
    .filter((entry) => entry.size > 0 || entry.count > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, top)
    .map(
      ({ key, count, size }) =>
        `${(size / 1024).toFixed(1).padStart(8)} kB ${String(count).padStart(7)} objects  ${key}`,
    );
}

/**
 * The bytes of what the page's own script keeps: every kind but compiled code (which the engine
 * grows and drops on its own as functions warm up) and the browser's native objects (among them
 * the records of the bench's own network inspection).
 */
export function scriptObjectBytes(summary: HeapSummary): number {
  let bytes = 0;
  for (const [key, { size }] of summary)
    if (!key.startsWith('code') && !key.startsWith('native')) bytes += size;
  return bytes;
}
