import { Injectable } from '@angular/core';
import { compressToUTF16, decompressFromUTF16 } from 'lz-string';

/** Every entry of the client lives under this prefix. */
export const STORAGE_PREFIX = 'ks2-';

/**
 * Local storage of JSON values, compressed into UTF-16 text. A value that does not decode
 * (written by an older client, edited by hand, cut short) reads as absent.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly storage: Storage | null =
    typeof localStorage === 'undefined' ? null : localStorage;

  get<T>(name: string): T | null {
    const raw = this.storage?.getItem(STORAGE_PREFIX + name);
    if (raw == null) return null;
    try {
      const json = decompressFromUTF16(raw);
      return json ? (JSON.parse(json) as T) : null;
    } catch {
      // Undecodable stored text is treated as no value at all.
      return null;
    }
  }

  set(name: string, value: unknown): void {
    try {
      this.storage?.setItem(STORAGE_PREFIX + name, compressToUTF16(JSON.stringify(value)));
    } catch {
      // A full or disabled storage only loses the remembered value; the app keeps working.
    }
  }

  remove(name: string): void {
    this.storage?.removeItem(STORAGE_PREFIX + name);
  }
}
