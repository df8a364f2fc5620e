/** One request's claim to show its reply; see `LatestGuard`. */
export interface RequestTicket {
  /**
   * No later request of the same key has begun and the key has not been dropped since this one
   * began: for screens where a newer request supersedes an older one as soon as it starts.
   */
  isCurrent(): boolean;
  /**
   * For polling, where requests overlap and a newer one must not silence an older one that is
   * still under way: true unless the reply of a later request of the key was taken already (or the
   * key was dropped). A true answer marks this reply as the newest one shown.
   */
  take(): boolean;
}

/**
 * Decides which replies still count when requests of one kind (a key) overlap. Each `begin` hands
 * out a ticket numbered after every earlier one; a reply is applied only when its ticket says so,
 * so a slow reply can never paint over what a later request brought.
 */
export class LatestGuard<K = string> {
  private counter = 0;
  private closed = false;
  /** Per key: the newest ticket begun, the newest taken, and the last ticket made void. */
  private readonly begun = new Map<K, number>();
  private readonly taken = new Map<K, number>();
  private readonly voidUpTo = new Map<K, number>();

  begin(key: K): RequestTicket {
    const ticket = ++this.counter;
    this.begun.set(key, ticket);
    const live = () => !this.closed && ticket > (this.voidUpTo.get(key) ?? 0);
    return {
      isCurrent: () => live() && this.begun.get(key) === ticket,
      take: () => {
        if (!live() || ticket <= (this.taken.get(key) ?? 0)) return false;
        this.taken.set(key, ticket);
        return true;
      },
    };
  }

  /** Every ticket of the key handed out so far stops counting: the screen shows something else. */
  drop(key: K): void {
    this.voidUpTo.set(key, this.counter);
  }

  /** No ticket, handed out before or after, counts any more: the screen is gone. */
  close(): void {
    this.closed = true;
  }
}
