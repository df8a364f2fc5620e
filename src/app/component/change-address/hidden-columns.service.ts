import { Injectable, inject, signal } from '@angular/core';

import { LocalStore } from '../../services/local-store.service';

const STORE_KEY = 'hideCol';

/** The vehicle table's hidden columns (0 = id, 1 = fuel), kept in local storage as an object of numbers. */
@Injectable({ providedIn: 'root' })
export class HiddenColumns {
  private readonly store = inject(LocalStore);
  readonly hidden = signal<ReadonlySet<number>>(this.read());

  toggle(column: number): void {
    const next = new Set(this.hidden());
    if (next.has(column)) next.delete(column);
    else next.add(column);
    this.hidden.set(next);
    this.store.set(STORE_KEY, Object.fromEntries([...next].map((index) => [index, true])));
  }

  /** Re-reads the stored set, as a newly created switch does. */
  reload(): void {
    this.hidden.set(this.read());
  }

  private read(): ReadonlySet<number> {
    const stored = this.store.get<unknown>(STORE_KEY);
    if (typeof stored !== 'object' || stored === null) return new Set();
    return new Set(
      Object.entries(stored as Record<string, unknown>)
        .filter(([, value]) => value)
        .map(([key]) => Number(key))
        .filter((index) => Number.isInteger(index)),
    );
  }
}
