import { computed, signal } from '@angular/core';

/**
 * How the periodic refresh of a screen fares: whether its first data is still awaited, and since
 * when the shown data is stale. Ticks do not wait for one another, so several may run at once.
 */
export class RefreshStatus {
  private readonly running = signal(0);
  /** When the last refresh that gave data came, in Unix seconds; null before the first one. */
  readonly lastGood = signal<number | null>(null);
  /** The last refresh to end failed; the next good one clears it. */
  readonly failing = signal(false);
  /** The screen has nothing to show yet and is asking for it. */
  readonly loading = computed(() => this.running() > 0 && this.lastGood() === null);

  constructor(private readonly now: () => number = () => Math.floor(Date.now() / 1000)) {}

  started(): void {
    this.running.update((count) => count + 1);
  }

  /**
   * A refresh ended: its reply was shown (`data`), it failed or gave nothing to show (`failed`),
   * or a later one took its place and it counts neither way (`superseded`).
   */
  ended(outcome: 'data' | 'failed' | 'superseded'): void {
    this.running.update((count) => Math.max(0, count - 1));
    if (outcome === 'data') this.received();
    else if (outcome === 'failed') this.failing.set(true);
  }

  /** Data was shown now, by a refresh or as the screen opened with it. */
  received(): void {
    this.failing.set(false);
    this.lastGood.set(this.now());
  }
}
