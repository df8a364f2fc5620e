/** A source of pseudo-random numbers in [0, 1). */
export type Random = () => number;

/**
 * mulberry32: tiny, fast and good enough for a simulation. Every random choice of the
 * world comes from one of these, so the same seed always replays the same fleet.
 */
export function mulberry32(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a over the parts' text: a stable 32-bit key for one decision of the world. */
export function hashKey(...parts: (string | number)[]): number {
  let hash = 0x811c9dc5;
  const text = parts.join('|');
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * An independent stream per decision (vehicle, day, leg ...), so that adding a choice in one
 * place never shifts the numbers drawn somewhere else.
 */
export function randomFor(seed: number, ...parts: (string | number)[]): Random {
  return mulberry32(hashKey(seed, ...parts));
}

/** One stable number in [0, 1) for the given key. */
export function unitNoise(seed: number, ...parts: (string | number)[]): number {
  return randomFor(seed, ...parts)();
}

export function between(random: Random, min: number, max: number): number {
  return min + (max - min) * random();
}

export function wholeBetween(random: Random, min: number, max: number): number {
  return Math.floor(between(random, min, max + 1));
}

export function pickOne<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** Fisher-Yates on a copy. */
export function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
