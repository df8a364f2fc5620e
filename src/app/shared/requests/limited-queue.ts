/**
 * Runs tasks with at most `limit` of them under way at once, in the order they were added, so a
 * screen that asks the server about every car does not send every request at the same moment.
 */
export class LimitedQueue {
  private running = 0;
  private readonly waiting: (() => Promise<unknown>)[] = [];

  constructor(private readonly limit: number) {}

  add(task: () => Promise<unknown>): void {
    this.waiting.push(task);
    this.pump();
  }

  /** Tasks not yet begun are dropped; those under way finish. */
  clear(): void {
    this.waiting.length = 0;
  }

  private pump(): void {
    while (this.running < this.limit && this.waiting.length > 0) {
      const task = this.waiting.shift() as () => Promise<unknown>;
      this.running++;
      // A task reports its own failure; the queue only has to go on with the next one.
      task()
        .catch(() => undefined)
        .finally(() => {
          this.running--;
          this.pump();
        });
    }
  }
}
