import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * The client's cookies ("MGS" and "lang"). Written without an expiry date, for the whole site,
 * `SameSite=Lax`, and `Secure` when the page is served over https.
 */
@Injectable({ providedIn: 'root' })
export class Cookies {
  private readonly document = inject(DOCUMENT);

  get(name: string): string | null {
    const prefix = `${encodeURIComponent(name)}=`;
    for (const part of this.document.cookie.split(';')) {
      const item = part.trim();
      if (item.startsWith(prefix)) {
        try {
          return decodeURIComponent(item.slice(prefix.length));
        } catch {
          // A cookie written by someone else with a broken escape reads as absent.
          return null;
        }
      }
    }
    return null;
  }

  set(name: string, value: string): void {
    this.document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}${this.attributes()}`;
  }

  remove(name: string): void {
    this.document.cookie = `${encodeURIComponent(name)}=; expires=Thu, 01 Jan 1970 00:00:00 GMT${this.attributes()}`;
  }

  private attributes(): string {
    const secure = this.document.location?.protocol === 'https:' ? '; Secure' : '';
    return `; path=/; SameSite=Lax${secure}`;
  }
}
