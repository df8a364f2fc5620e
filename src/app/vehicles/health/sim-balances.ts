import { computed, signal } from '@angular/core';

import type { BackendApi } from '../../services/backend-api.service';
import { LimitedQueue } from '../../shared/requests/limited-queue';
import { latestSimBalance, type SimBalance } from '../domain/sim-balance';

/** USSD archives asked for at once: enough to be quick, few enough not to flood the server. */
export const SIM_REQUESTS_IN_FLIGHT = 4;

/**
 * The SIM balances of the cars, each read once from its USSD archive while the health screen is
 * open: a car is asked for the first time it appears, never again on a refresh.
 */
export class SimBalances {
  readonly balances = signal<ReadonlyMap<number, SimBalance>>(new Map());
  readonly total = signal(0);
  readonly done = signal(0);
  readonly loading = computed(() => this.done() < this.total());
  private readonly asked = new Set<number>();
  private readonly queue = new LimitedQueue(SIM_REQUESTS_IN_FLIGHT);
  private closed = false;

  constructor(private readonly api: Pick<BackendApi, 'getCarUssdHistory'>) {}

  load(ids: readonly number[]): void {
    for (const id of ids) {
      if (this.closed || this.asked.has(id)) continue;
      this.asked.add(id);
      this.total.update((total) => total + 1);
      this.queue.add(() => this.read(id));
    }
  }

  /** The screen is gone: no more requests, and late replies change nothing. */
  close(): void {
    this.closed = true;
    this.queue.clear();
  }

  private async read(id: number): Promise<void> {
    let balance: SimBalance = { kind: 'unread' };
    try {
      const entries = await this.api.getCarUssdHistory(id);
      if (entries) balance = latestSimBalance(entries);
    } catch {
      // Shown as a balance that could not be read; a server error's text was shown as a toast.
    } finally {
      this.done.update((done) => done + 1);
    }
    if (!this.closed) this.balances.update((map) => new Map(map).set(id, balance));
  }
}
