/*
 * Checks BackendApi together with the session, cookies, form encoding and catalogue, using test
 * doubles for the HTTP backend and the snack bar. A test starts a call without awaiting it,
 * answers the captured request by hand and then looks at the promise and, where it matters, the
 * toast and the session. A reply is text in lines: its type, the session id, then the payload. The
 * type decides the outcome: an unaccepted one fails a save or a profile refresh but gives a read
 * null.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';

import { provideCatalogue } from '../i18n/provide-catalogue';
import { APP_SETTINGS, DEFAULT_SETTINGS, type AppSettings } from './app-settings';
import { Auth } from './auth.service';
import { BackendApi } from './backend-api.service';
import { Cookies } from './cookies.service';
import { formEncodingInterceptor } from './form-body';
import { REQUEST_TIMEOUT_MS, RequestTimeout } from './request-timeout';
import { SessionEnded, UnexpectedReply } from './response-parser.service';
import { LANG_COOKIE, SESSION_COOKIE, Session } from './session.service';

/**
 * Sample mode is forced off because the default auto setting would turn it on when the page's host
 * is localhost; a test's own settings are spread last and can force it on.
 */
function setUp(settings: Partial<AppSettings> = {}) {
  const snackBar = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([formEncodingInterceptor])),
      provideHttpClientTesting(),
      provideCatalogue(),
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, sampleMode: 'off', ...settings } },
      { provide: MatSnackBar, useValue: snackBar },
    ],
  });
  return { api: TestBed.inject(BackendApi), http: TestBed.inject(HttpTestingController), snackBar };
}

/**
 * Type 1 with session sid-1, then the payload: login name demo, group 101 named north, vehicle
 * 2291 and the permissions. The ids come out as strings.
 */
const PROFILE_REPLY = ['1', 'sid-1', '0;demo', 's;101;north', '2291;ГАЗель', 'permissions;{}'].join(
  '\n',
);

describe('BackendApi', () => {
  beforeEach(() => {
    // Cookies and local storage outlive a test, and a session left there could be picked up by the
    // next one. A past expiry date deletes a cookie.
    for (const name of [SESSION_COOKIE, LANG_COOKIE]) {
      document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
    localStorage.clear();
  });

  it('posts form-encoded parameters with an empty session before the login, then the new session', async () => {
    const { api, http } = setUp();
    const auth = TestBed.inject(Auth);

    // The promise is awaited after the flush; awaiting it here would wait for a reply that has not
    // been given.
    const login = auth.login({ login: 'demo', password: 'p&ss wörd' });
    const first = http.expectOne('/x.xx');
    expect(first.request.method).toBe('POST');
    expect(first.request.headers.get('Content-Type')).toBe(
      'application/x-www-form-urlencoded;charset=utf-8',
    );
    // The ampersand in the password becomes %26, the space %20 and ö its two UTF-8 bytes %C3%B6,
    // so the value cannot split the form.
    expect(first.request.body).toBe('c=1&x=demo&y=p%26ss%20w%C3%B6rd&l=1&s=');
    first.flush(PROFILE_REPLY);
    expect(await login).toBe('sid-1');
    expect(TestBed.inject(Cookies).get(SESSION_COOKIE)).toBe('sid-1');

    const now = api.getCarNow(0);
    const second = http.expectOne('/x.xx');
    expect(second.request.body).toBe('c=3&i=0&l=1&s=sid-1');
    second.flush('3\nsid-1\n');
    expect(await now).toEqual([]);
  });

  it('a login reply without a session fails the login and clears the session', async () => {
    const { http } = setUp();
    const login = TestBed.inject(Auth).login({ login: 'demo', password: 'wrong' });
    // Type 0 with an empty session line makes login resolve to null instead of rejecting.
    http.expectOne('/x.xx').flush('0\n\n');
    expect(await login).toBeNull();
    expect(TestBed.inject(Session).loggedIn()).toBe(false);
  });

  it.each([
    { lang: 'ru', text: 'Отказано в доступе' },
    { lang: 'ua', text: 'Відмовлено в доступі' },
  ])('an access-denied reply shows its text in $lang and fails', async ({ lang, text }) => {
    document.cookie = `${LANG_COOKIE}=${lang}; path=/`;
    const { api, http, snackBar } = setUp();
    const reply = api.getCarNow(5);
    // Type -1 marks an error and the payload is its code: 0 has a text to show, while code 5 in
    // the next test has none.
    http.expectOne('/x.xx').flush('-1\n\n0');
    await expect(reply).rejects.toThrow();
    expect(snackBar.open).toHaveBeenCalledWith(text, undefined, expect.anything());
  });

  it('an error code without a text fails silently; a transport failure too', async () => {
    const { api, http, snackBar } = setUp();
    const coded = api.getCarNow(5);
    http.expectOne('/x.xx').flush('-1\n\n5');
    await expect(coded).rejects.toThrow();
    const broken = api.getCarNow(5);
    http.expectOne('/x.xx').flush('down', { status: 502, statusText: 'Bad Gateway' });
    await expect(broken).rejects.toThrow();
    expect(snackBar.open).not.toHaveBeenCalled();
  });

  it('in sample mode reads reply files with GET and the whole set as the query', async () => {
    const { api, http } = setUp({ sampleMode: 'on' });
    const permissions = api.getUserPermissions('north');
    // A string would have to equal the whole URL with its query, so a predicate finds the request
    // by its start and the exact URL is checked below.
    const request = http.expectOne((req) => req.url.startsWith('/x.xx/v3_perm?'));
    expect(request.request.method).toBe('GET');
    expect(request.request.url).toBe('/x.xx/v3_perm?i=perm&v=3&userPermissionsLogin=north&l=1&s=');
    request.flush('1007\n\n["fuel-calc","geo-visits","geo-zones","reports","schedules"]');
    expect(await permissions).toEqual([
      'fuel-calc',
      'geo-visits',
      'geo-zones',
      'reports',
      'schedules',
    ]);
  });

  it('getProfile renews the session with the refreshed profile', async () => {
    const { api, http } = setUp();
    const refresh = api.getProfile();
    http.expectOne('/x.xx').flush(PROFILE_REPLY);
    const profile = await refresh;
    expect(profile.groups).toEqual([{ id: '101', name: 'north' }]);
    expect(TestBed.inject(Session).user()?.cars).toEqual([{ id: '2291', name: 'ГАЗель' }]);
  });

  it('a profile reply of type 0 fails with SessionEnded and leaves the session alone', async () => {
    const { api, http } = setUp();
    const refresh = api.getProfile();
    http.expectOne('/x.xx').flush('0\n\n');
    // The same reply makes login resolve to null, but a refresh rejects with an error its caller
    // can recognise.
    await expect(refresh).rejects.toBeInstanceOf(SessionEnded);
    expect(TestBed.inject(Session).user()).toBeNull();
  });

  describe('a request the server does not answer', () => {
    // Fake timers go in before the request is made, so its time limit runs on the faked clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails with a timeout and a toast after the time limit, not before', async () => {
      const { api, http, snackBar } = setUp();
      const stops = api.getStops(2291, { from: new Date(0), to: new Date(0) });
      // The rejection comes while the clock is being advanced, so it is given a handler
      // beforehand; otherwise it would be reported as unhandled.
      const outcome = stops.then(
        () => 'settled',
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(snackBar.open).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(RequestTimeout);
      expect(snackBar.open).toHaveBeenCalledWith(
        'Сервер не ответил за 60 секунд',
        undefined,
        expect.anything(),
      );
      // The late reply is still read, and nobody is left with its outcome.
      http.expectOne('/x.xx').flush('-1\n\n0');
      await vi.runAllTimersAsync();
      expect(snackBar.open).toHaveBeenLastCalledWith(
        'Отказано в доступе',
        undefined,
        expect.anything(),
      );
    });

    it('applies a late profile to the session after its caller was told of the timeout', async () => {
      const { api, http } = setUp();
      const refresh = api.getProfile();
      // This handles the rejection on a derived promise; refresh itself stays rejected for the
      // expectation below.
      refresh.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await expect(refresh).rejects.toBeInstanceOf(RequestTimeout);
      expect(TestBed.inject(Session).user()).toBeNull();
      // The flush would throw on a cancelled request, so the timeout must end the caller's wait
      // and leave the request running.
      http.expectOne('/x.xx').flush(PROFILE_REPLY);
      await vi.runAllTimersAsync();
      expect(TestBed.inject(Session).id()).toBe('sid-1');
      expect(TestBed.inject(Session).user()?.loginName).toBe('demo');
    });

    it('a reply within the limit settles as usual and leaves no timer behind', async () => {
      const { api, http, snackBar } = setUp();
      const now = api.getCarNow(0);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      http.expectOne('/x.xx').flush('3\nsid-1\n');
      expect(await now).toEqual([]);
      // A limit timer left running would still count here, one millisecond before it was due.
      expect(vi.getTimerCount()).toBe(0);
      expect(snackBar.open).not.toHaveBeenCalled();
    });
  });

  describe('replies of a type the operation does not accept', () => {
    // This save is confirmed by type 2, so even the well-formed type 3 reply must not pass as
    // success.
    it.each([
      ['an unknown command', '999\nsid-1\n'],
      ['no session', '0\n\n'],
      ['a decoded reply of another kind', '3\nsid-1\n2291;;;1'],
      ['an empty body', ''],
    ])('fail a save with a toast instead of succeeding: %s', async (_case, body) => {
      const { api, http, snackBar } = setUp();
      const save = api.setCarInfo(2291, 'AA 1234 BB', 'Van');
      http.expectOne('/x.xx').flush(body);
      await expect(save).rejects.toBeInstanceOf(UnexpectedReply);
      expect(snackBar.open).toHaveBeenCalledWith(
        'Не сохранено: сервер не подтвердил изменения',
        undefined,
        expect.anything(),
      );
    });

    it('say so in the session language', async () => {
      const { api, http, snackBar } = setUp();
      TestBed.inject(Session).switchLanguage('ua');
      const save = api.saveSettings({ mapLayer: 'OSM' });
      http.expectOne('/x.xx').flush('1002\n\n[]');
      await expect(save).rejects.toThrow();
      expect(snackBar.open).toHaveBeenCalledWith(
        'Не збережено: сервер не підтвердив зміни',
        undefined,
        expect.anything(),
      );
    });

    it('a confirmed save resolves without a toast of its own', async () => {
      const { api, http, snackBar } = setUp();
      const save = api.setCarInfo(2291, 'AA 1234 BB', 'Van');
      // Type 2 confirms a vehicle save and type 11 a sent USSD request; neither needs a payload.
      http.expectOne('/x.xx').flush('2\nsid-1');
      await expect(save).resolves.toBeUndefined();
      const send = api.sendCarUssd(2291, '*111#');
      http.expectOne('/x.xx').flush('11\nsid-1\n');
      await expect(send).resolves.toBeUndefined();
      expect(snackBar.open).not.toHaveBeenCalled();
    });

    it('give nothing to a read, silently, without decoding the payload', async () => {
      const { api, http, snackBar } = setUp();
      const stops = api.getStops(2291, { from: new Date(0), to: new Date(0) });
      // Type 4 is not what getStops accepts, so the payload, which is no valid track, goes unread
      // and the result is null.
      http.expectOne('/x.xx').flush('4\nsid-1\nnot;a;track');
      expect(await stops).toBeNull();
      const plans = api.getCarsSubscriberPlans(2026);
      http.expectOne('/x.xx').flush('999\nsid-1\n');
      expect(await plans).toBeNull();
      expect(snackBar.open).not.toHaveBeenCalled();
    });

    it('fail a profile refresh, which cannot go on without a profile', async () => {
      const { api, http } = setUp();
      const refresh = api.getProfile();
      // A reply that confirms a save carries no profile, and unlike the reads above getProfile
      // rejects instead of giving null.
      http.expectOne('/x.xx').flush('2\nsid-1');
      await expect(refresh).rejects.toThrow();
      expect(TestBed.inject(Session).user()).toBeNull();
    });
  });

  it('a USSD poll gives the answer, or nothing while it is pending', async () => {
    const { api, http } = setUp();
    // Without a text the call polls: x goes empty. Type 11 means no answer yet and gives null;
    // type 12 brings the request and its answer on two lines, giving one entry.
    const pending = api.sendCarUssd(2291);
    const poll = http.expectOne('/x.xx');
    expect(poll.request.body).toBe('i=2291&c=12&x=&l=1&s=');
    poll.flush('11\nsid-1\n');
    expect(await pending).toBeNull();
    const answered = api.sendCarUssd(2291);
    http.expectOne('/x.xx').flush('12\nsid-1\n*111#\nBalance 10');
    expect(await answered).toEqual([{ request: '*111#', response: 'Balance 10' }]);
  });
});
