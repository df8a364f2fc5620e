/** The options of a periodic timer; `onInterval` is required before `start`. */
export interface RefresherOptions {
  /** Run `onInterval` once at once when started. */
  immediate: boolean;
  /** Seconds between two runs. */
  interval: number;
  onStart?: () => void;
  onInterval?: () => void;
  onStop?: () => void;
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

/**
 * A periodic timer: runs its action at once (unless told otherwise) and then every `interval`
 * seconds, without waiting for what the previous run started.
 */
export class Refresher implements RefresherOptions {
  immediate = true;
  interval = 5;
  onStart?: () => void;
  onInterval?: () => void;
  onStop?: () => void;
  private timer: ReturnType<typeof setInterval> | null = null;

  static create(): Refresher {
    return new Refresher();
  }

  /** Merges the given options (nested values too) into the timer. */
  init(options: DeepPartial<RefresherOptions>): this {
    mergeInto(this as unknown as Record<string, unknown>, options as Record<string, unknown>);
    return this;
  }

  start(): this {
    const tick = this.onInterval;
    if (!tick) throw new Error('It seems Refresher has not been initialized properly!');
    this.cancel();
    this.onStart?.();
    if (this.immediate) tick();
    this.timer = setInterval(() => this.onInterval?.(), this.interval * 1000);
    return this;
  }

  stop(): this {
    if (this.timer !== null) {
      this.cancel();
      this.onStop?.();
    }
    return this;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(source)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const current = target[key];
    if (isPlainObject(value) && isPlainObject(current)) mergeInto(current, value);
    else if (value !== undefined) target[key] = value;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}
