import { Injectable, inject } from '@angular/core';

import { BackendApi } from '../../services/backend-api.service';

interface FuelCarrier {
  id?: number | string | null;
  fuel?: string | null;
}

/** Remembers each vehicle's last fuel value, which tells whether it reports fuel at all. */
@Injectable({ providedIn: 'root' })
export class FuelService {
  private readonly api = inject(BackendApi);
  private cache = new Map<string, string>();

  /** The vehicle's fuel value: from the cache, else from its current state (nothing on failure). */
  async getFuel(id: number | string): Promise<string | undefined> {
    const key = String(id);
    if (this.cache.has(key)) return this.cache.get(key);
    try {
      const [record] = (await this.api.getCarNow(id)) ?? [];
      if (!record) return undefined;
      this.setFuel(record);
      return record.fuel;
    } catch {
      // No fuel value is known; the caller treats the vehicle as one without fuel data.
      return undefined;
    }
  }

  /** Replaces the whole cache with the records' fuel values. */
  setFuels(records: readonly FuelCarrier[]): void {
    this.cache = new Map();
    for (const record of records) this.setFuel(record);
  }

  setFuel(record: FuelCarrier): void {
    if (record.id === undefined || record.id === null || record.id === '') return;
    this.cache.set(String(record.id), record.fuel ?? '');
  }
}
