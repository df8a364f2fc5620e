/*
 * Exercises Session together with its cookie, storage, permission and translation services in a
 * browser-like document. Cases create or renew a session and then read the result back through
 * each of those services, and the last ones cover the route guard and the language fallback.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { provideCatalogue } from '../i18n/provide-catalogue';
import { Auth } from './auth.service';
import { Cookies } from './cookies.service';
import type { Profile } from './decoders/types';
import { LocalStore } from './local-store.service';
import { PermissionService } from './permission.service';
import { LANG_COOKIE, SESSION_COOKIE, STORED_PROFILE, Session } from './session.service';

/**
 * Carries the five fields that renew checks before it accepts a stored profile (session,
 * loginName, cars, groups, zones), and the login type and permissions that create hands to
 * PermissionService.
 */
function profile(overrides: Partial<Profile> = {}): Profile {
  return {
    loginType: '0',
    loginName: 'demo',
    session: 'abc',
    cars: [{ id: '1', name: 'Car' }],
    groups: [],
    zones: [],
    permissions: ['geo-zones', 'reports'],
    ...overrides,
  } as Profile;
}

describe('Session', () => {
  let session: Session;
  let cookies: Cookies;
  let store: LocalStore;

  beforeEach(() => {
    // Cookies have no delete call, so each name is written again with an expiry in the past. The
    // path has to match as well, or the browser keeps the old cookie.
    document.cookie.split(';').forEach((part) => {
      const name = part.split('=')[0]?.trim();
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    });
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideCatalogue()] });
    // Injected after the clean-up because Session reads the language cookie while it is being
    // constructed.
    session = TestBed.inject(Session);
    cookies = TestBed.inject(Cookies);
    store = TestBed.inject(LocalStore);
  });

  it('creating a session stores a copy of the profile, the cookie, the language and the flags', () => {
    // Session already exists here, so its language can become 'ua' only if create reads the cookie
    // again.
    cookies.set(LANG_COOKIE, 'ua');
    const given = profile();
    session.create('abc', given);
    // create keeps a structured clone, so this late change must not show in session.user().
    given.loginName = 'changed later';

    expect(session.user()?.loginName).toBe('demo');
    expect(session.loggedIn()).toBe(true);
    expect(cookies.get(SESSION_COOKIE)).toBe('abc');
    expect(store.get<Profile>(STORED_PROFILE)?.session).toBe('abc');
    expect(session.lang()).toBe('ua');
    expect(session.langCode()).toBe(2);
    expect(TestBed.inject(TranslateService).currentLang).toBe('ua');
    expect(TestBed.inject(PermissionService).get()).toEqual({
      geoZones: true,
      reports: true,
      isAdmin: true,
    });
  });

  // The third record has the right session id but no login name or lists, so it is refused for its
  // shape and not for its id.
  it.each([
    {
      name: 'a matching stored profile renews without a request',
      stored: profile(),
      id: 'abc',
      renewed: true,
    },
    {
      name: 'another id is refused and clears what was stored',
      stored: profile(),
      id: 'other',
      renewed: false,
    },
    {
      name: 'a stored value that is not a profile is refused',
      stored: { session: 'abc' },
      id: 'abc',
      renewed: false,
    },
  ])('$name', ({ stored, id, renewed }) => {
    store.set(STORED_PROFILE, stored);
    cookies.set(SESSION_COOKIE, id);
    expect(session.renew(id)).toBe(renewed);
    expect(session.loggedIn()).toBe(renewed);
    // A refusal runs destroy, which removes both the cookie and the stored profile; a success runs
    // create, which writes both again.
    expect(cookies.get(SESSION_COOKIE)).toBe(renewed ? id : null);
    expect(store.get(STORED_PROFILE) !== null).toBe(renewed);
  });

  it('reads an undecodable stored profile as absent', () => {
    // Written straight to localStorage, past LocalStore, to plant text that its reader cannot
    // decode.
    localStorage.setItem('ks2-u', 'not compressed json');
    expect(store.get(STORED_PROFILE)).toBeNull();
    expect(session.renew('abc')).toBe(false);
  });

  it('the guard renews from the cookie and the stored profile, and refuses without them', () => {
    const auth = TestBed.inject(Auth);
    // The same guard instance is asked again below, so an earlier refusal must not stick.
    expect(auth.canEnter()).toBe(false);
    store.set(STORED_PROFILE, profile());
    cookies.set(SESSION_COOKIE, 'abc');
    expect(auth.canEnter()).toBe(true);
    expect(session.id()).toBe('abc');
  });

  it('a language cookie other than "ua" counts as Russian', () => {
    // Only 'ua' maps to code 2; 'de' is normalised to 'ru' and so gets 1.
    cookies.set(LANG_COOKIE, 'de');
    session.create('abc', profile());
    expect(session.lang()).toBe('ru');
    expect(session.langCode()).toBe(1);
  });
});
