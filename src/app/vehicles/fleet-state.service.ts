import { Injectable, inject, signal } from '@angular/core';

import { BackendApi } from '../services/backend-api.service';
import type { CurrentState } from '../services/decoders/types';
import { LatestGuard } from '../shared/requests/latest-guard';
import { readingOf, rememberReading, type TrackerReading } from './domain/tracker-readings';
import { Refresher } from './refresher';

/** The vehicle list's refresh period; screens that follow the fleet keep the same pace. */
export const FLEET_REFRESH_SECONDS = 20;

/**
 * The latest current state of the fleet and a short memory of each tracker's readings. The vehicle
 * list publishes every reply it gets; a screen shown instead of the list follows the fleet at the
 * list's pace, so there is one poll at a time whichever of them is shown.
 */
@Injectable({ providedIn: 'root' })
export class FleetState {
  private readonly api = inject(BackendApi);

  /** The latest reply's records, in the reply's order. */
  readonly records = signal<readonly CurrentState[]>([]);
  /** When the latest reply arrived (ms since the epoch); null before the first one. */
  readonly receivedAt = signal<number | null>(null);
  private readonly memory = new Map<number, readonly TrackerReading[]>();
  private readonly requests = new LatestGuard<'fleet'>();
  private follower: Refresher | null = null;

  publish(records: readonly CurrentState[], receivedAt = Date.now()): void {
    for (const record of records) {
      this.memory.set(
        record.id,
        rememberReading(this.memory.get(record.id) ?? [], readingOf(record)),
      );
    }
    this.records.set(records);
    this.receivedAt.set(receivedAt);
  }

  /** The remembered readings of one tracker, oldest first. */
  readings(id: number): readonly TrackerReading[] {
    return this.memory.get(id) ?? [];
  }

  /**
   * Fetches the fleet at once and then at the list's pace until the returned stop is called. A
   * reply fresher than one period is reused instead of fetched again at the start.
   */
  follow(): () => void {
    this.follower?.stop();
    const received = this.receivedAt();
    const fresh = received !== null && Date.now() - received < FLEET_REFRESH_SECONDS * 1000;
    const timer = Refresher.create().init({
      immediate: !fresh,
      interval: FLEET_REFRESH_SECONDS,
      onInterval: () => void this.fetch(),
    });
    this.follower = timer.start();
    return () => {
      timer.stop();
      if (this.follower !== timer) return;
      this.follower = null;
      // A reply still under way must not overwrite what the vehicle list publishes next.
      this.requests.drop('fleet');
    };
  }

  /** One fetch now, as when the group changed; the follower's pace stays. */
  async fetch(): Promise<void> {
    const request = this.requests.begin('fleet');
    let reply: CurrentState[] | null;
    try {
      reply = await this.api.getCarNow(0);
    } catch {
      return; // the records stay; the next tick tries again
    }
    if (reply && request.take()) this.publish(reply);
  }
}
