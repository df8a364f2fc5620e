/** The timers the queue waits with; tests give fake ones. */
export interface QueueTimers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  now: () => number;
}

const browserTimers: QueueTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** A geocoder request that got no answer in time. */
export class GeocoderTimeout extends Error {
  constructor() {
    super('The geocoder did not answer in time');
    this.name = 'GeocoderTimeout';
  }
}

/**
 * Geocoder requests one after another, each started at least `intervalMs` after the one before
 * (the public geocoder allows one a second), each failing after `timeoutMs` without an answer.
 */
export class GeocodeQueue {
  private lastStart = Number.NEGATIVE_INFINITY;
  private tail: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly intervalMs: number,
    private readonly timeoutMs: number,
    private readonly timers: QueueTimers = browserTimers,
  ) {}

  /** Runs a request in its turn; settles with its answer, or fails on time-out or when closed. */
  run<T>(request: () => Promise<T>): Promise<T> {
    const turn = this.tail.then(() => this.waitTurn());
    this.tail = turn.catch(() => undefined);
    return turn.then(() => this.withTimeout(request));
  }

  /** Requests not started yet fail; the screen that asked is gone. */
  close(): void {
    this.closed = true;
  }

  private waitTurn(): Promise<void> {
    if (this.closed) return Promise.reject(new Error('closed'));
    const wait = Math.max(0, this.lastStart + this.intervalMs - this.timers.now());
    return new Promise<void>((resolve, reject) => {
      const start = () => {
        if (this.closed) {
          reject(new Error('closed'));
          return;
        }
        this.lastStart = this.timers.now();
        resolve();
      };
      if (wait > 0) this.timers.setTimeout(start, wait);
      else start();
    });
  }

  private withTimeout<T>(request: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer =
        this.timeoutMs > 0
          ? this.timers.setTimeout(() => reject(new GeocoderTimeout()), this.timeoutMs)
          : null;
      const done = () => {
        if (timer !== null) this.timers.clearTimeout(timer);
      };
      request().then(
        (value) => {
          done();
          resolve(value);
        },
        (error: unknown) => {
          done();
          reject(error);
        },
      );
    });
  }
}
