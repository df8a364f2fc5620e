/** Helpers shared by the bench modules. */

let sink: unknown;

function timeOnceMs(task: () => unknown): number {
  const start = performance.now();
  sink = task();
  return performance.now() - start;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Median wall times in milliseconds of two tasks, after `warmUp` untimed runs of each. The tasks
 * take turns, so drift of the machine (heat, other load) hits both alike.
 */
export function medianPairMs(
  first: () => unknown,
  second: () => unknown,
  rounds: number,
  warmUp: number,
): [number, number] {
  for (let i = 0; i < warmUp; i++) {
    sink = first();
    sink = second();
  }
  const firstTimes: number[] = [];
  const secondTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    firstTimes.push(timeOnceMs(first));
    secondTimes.push(timeOnceMs(second));
  }
  // Keeps the last result reachable so that no run can be optimised away.
  if (sink === Symbol.for('bench.never')) console.log(sink);
  return [median(firstTimes), median(secondTimes)];
}

export function sizeKiB(text: string): string {
  return `${(Buffer.byteLength(text, 'utf8') / 1024).toFixed(0)} KiB`;
}
