/*
 * Drives SessionCheck against a testing HTTP backend: a case starts a check, answers the request
 * to /x.xx with raw reply text or a status, and looks at whether the page was sent to /logout. The
 * page location and the snack bar are mocks, so nothing navigates or pops up.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';

import { provideCatalogue } from '../i18n/provide-catalogue';
import { APP_SETTINGS, DEFAULT_SETTINGS } from './app-settings';
import { formEncodingInterceptor } from './form-body';
import { PAGE_LOCATION, SessionCheck } from './session-check.service';

/**
 * Sample mode is off so that the profile is requested from /x.xx, where expectOne looks for it,
 * and not read from a canned file.
 */
function setUp() {
  const location = { assign: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([formEncodingInterceptor])),
      provideHttpClientTesting(),
      provideCatalogue(),
      { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, sampleMode: 'off' } },
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
      { provide: PAGE_LOCATION, useValue: location },
    ],
  });
  return {
    check: TestBed.inject(SessionCheck),
    http: TestBed.inject(HttpTestingController),
    location,
  };
}

type Answer = { body: string } | { status: number };

describe('SessionCheck', () => {
  // localStorage outlives the TestBed, so anything stored by one case would still be there for the
  // next.
  beforeEach(() => localStorage.clear());

  it.each<[string, Answer, boolean]>([
    ['no session (type 0)', { body: '0\n\n' }, true],
    ['a profile without a session', { body: '1\n\n0;demo' }, true],
    ['the profile refused', { body: '-1\n\n0' }, true],
    ['a live profile', { body: '1\nsid-1\n0;demo' }, false],
    ['another server error', { body: '-1\n\n2' }, false],
    ['a server fault', { status: 500 }, false],
  ])('%s: goes to the logout address = %s', async (_case, answer, leaves) => {
    const { check, http, location } = setUp();
    // Not awaited yet: the promise settles only after the request below is answered.
    const done = check.check();
    const request = http.expectOne('/x.xx');
    if ('body' in answer) request.flush(answer.body);
    else request.flush('', { status: answer.status, statusText: 'Server Error' });
    await done;
    // Comparing the whole call list checks both the address and that it was assigned just once.
    expect(location.assign.mock.calls).toEqual(leaves ? [['/logout']] : []);
  });

  it('asks once for checks that overlap, and only after an access refusal', async () => {
    const { check, http } = setUp();
    const first = check.check();
    const second = check.check();
    check.checkAfter(new Error('offline'));
    // expectOne fails if the overlapping checks sent two requests; this single reply settles both.
    http.expectOne('/x.xx').flush('1\nsid-1\n0;demo');
    await Promise.all([first, second]);
    http.verify();
  });
});
