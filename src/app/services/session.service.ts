import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { normaliseLang, type Lang } from '../i18n/catalogue';
import { Cookies } from './cookies.service';
import type { Profile } from './decoders/types';
import { LocalStore } from './local-store.service';
import { PermissionService } from './permission.service';

export const SESSION_COOKIE = 'MGS';
export const LANG_COOKIE = 'lang';
export const STORED_PROFILE = 'u';

export type AddressType = 'addressGoogle' | 'addressYandex';

/** Who is logged in: the session id, the profile, the language and the choices shared by screens. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly cookies = inject(Cookies);
  private readonly store = inject(LocalStore);
  private readonly permissions = inject(PermissionService);
  private readonly translate = inject(TranslateService);

  readonly id = signal<string | null>(null);
  readonly user = signal<Profile | null>(null);
  readonly lang = signal<Lang>(normaliseLang(this.cookies.get(LANG_COOKIE)));
  readonly langCode = computed(() => (this.lang() === 'ua' ? 2 : 1));
  readonly addressType = signal<AddressType>('addressGoogle');
  /** The car group chosen last; "0" or 0 means all cars. */
  groupId: string | number = '0';

  readonly loggedIn = computed(() => !!this.user()?.loginName);

  /** Makes a logged-in session; also run on every profile refresh. */
  create(id: string, profile: Profile): void {
    const copy = structuredClone(profile);
    this.id.set(id);
    this.user.set(copy);
    this.switchLanguage(normaliseLang(this.cookies.get(LANG_COOKIE)));
    this.store.set(STORED_PROFILE, copy);
    this.cookies.set(SESSION_COOKIE, id);
    this.permissions.init(copy.permissions, copy.loginType);
  }

  destroy(): void {
    this.id.set(null);
    this.user.set(null);
    this.store.remove(STORED_PROFILE);
    this.cookies.remove(SESSION_COOKIE);
  }

  /** Restores the session from the stored profile when it belongs to the given id; no request is sent. */
  renew(id: string): boolean {
    const stored = this.store.get<unknown>(STORED_PROFILE);
    if (isStoredProfile(stored) && stored.session === id) {
      this.create(id, stored);
      return true;
    }
    this.destroy();
    return false;
  }

  switchLanguage(lang: Lang): void {
    this.lang.set(lang);
    this.translate.use(lang);
  }
}

/** The stored profile is read back defensively: anything that is not profile-shaped is absent. */
function isStoredProfile(value: unknown): value is Profile {
  if (typeof value !== 'object' || value === null) return false;
  const profile = value as Partial<Profile>;
  return (
    typeof profile.session === 'string' &&
    typeof profile.loginName === 'string' &&
    Array.isArray(profile.cars) &&
    Array.isArray(profile.groups) &&
    Array.isArray(profile.zones)
  );
}
