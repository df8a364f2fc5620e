/** How a long drawing is spread over frames. */
export interface Pacing {
  /** How long one slice may draw, in milliseconds. */
  budgetMs: number;
  now: () => number;
  /** Runs `step` at the next frame; the result cancels it. */
  nextFrame: (step: () => void) => () => void;
}

/**
 * Eight milliseconds of drawing a frame leave the rest of it to the browser's own work (the
 * canvas's commit, input, the table), so no task comes near 50 ms.
 */
export const FRAME_PACING: Pacing = {
  budgetMs: 8,
  now: () => performance.now(),
  nextFrame: (step) => {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  },
};

/** Items drawn between two looks at the clock: a look costs far less than this many pictures. */
const CHECK_EVERY = 64;

/**
 * One drawing of `count` items at a time, in slices of at most a frame's budget: the first slice
 * runs at once (a short drawing is done before `start` returns), the others at the next frames.
 * Starting another drawing, or cancelling, drops what is left of the one under way.
 */
export class PaintSlices {
  private cancelFrame: (() => void) | null = null;

  constructor(private readonly pacing: Pacing = FRAME_PACING) {}

  /** Whether a drawing has items left to draw. */
  get running(): boolean {
    return this.cancelFrame !== null;
  }

  start(count: number, drawItem: (index: number) => void, done: () => void): void {
    this.cancel();
    const { pacing } = this;
    let next = 0;
    const slice = () => {
      this.cancelFrame = null;
      const until = pacing.now() + pacing.budgetMs;
      while (next < count) {
        const end = Math.min(count, next + CHECK_EVERY);
        for (; next < end; next++) drawItem(next);
        if (pacing.now() >= until) break;
      }
      if (next < count) this.cancelFrame = pacing.nextFrame(slice);
      else done();
    };
    slice();
  }

  cancel(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}
