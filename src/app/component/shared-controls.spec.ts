/*
 * Tests three shared form controls through the DOM they render and the callbacks they call. Each
 * suite creates its control in `TestBed` and replaces what would depend on the outside: the
 * backend call for the group menu, the screen width for the save button. The password directive
 * needs a form field to sit on, so a small host component supplies one. The texts compared are
 * those of the real catalogue in its starting language, Russian.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { of } from 'rxjs';

import { provideCatalogue } from '../i18n/provide-catalogue';
import { BackendApi } from '../services/backend-api.service';
import type { CarRecord, Profile } from '../services/decoders/types';
import { Session } from '../services/session.service';
import { CarGroupMenu } from './car-group-menu/car-group-menu';
import { CheckPasswordDirective } from './check-password.directive';
import { SaveBtn } from './save-btn/save-btn';

const PROFILE = {
  loginType: '0',
  loginName: 'demo',
  session: 's',
  cars: [
    { id: '1', name: 'Cab 12' },
    { id: '2', name: 'Bus' },
  ],
  groups: [{ id: '101', name: 'north' }],
  zones: [],
  permissions: [],
} as Profile;

describe('carGroupMenu', () => {
  // Session state has to be in place before the component is created, because the group menu is
  // expected to act on the stored group from its first render.
  function setUp(groupId: string, getCarByGroup: () => Promise<unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideCatalogue(),
        { provide: BackendApi, useValue: { getCarByGroup: vi.fn(getCarByGroup) } },
      ],
    });
    const session = TestBed.inject(Session);
    // A copy, so that nothing a test does to the profile reaches `PROFILE`, which the next test
    // starts from and the first one compares with.
    session.user.set(structuredClone(PROFILE));
    session.groupId = groupId;
    const reported: CarRecord[][] = [];
    const fixture = TestBed.createComponent(CarGroupMenu);
    fixture.componentRef.setInput('onChangeCar', (cars: CarRecord[]) => reported.push(cars));
    fixture.detectChanges();
    return { fixture, reported, session };
  }

  it('with all groups reports every car of the profile at once', () => {
    // The stub answers null and nothing is awaited, so the cars reported can only be the profile's
    // own.
    const { reported } = setUp('0', () => Promise.resolve(null));
    expect(reported).toEqual([PROFILE.cars]);
  });

  it('with a stored group asks for its cars and reports them', async () => {
    const groupCars = [{ id: '7', name: 'Van' }];
    const { reported } = setUp('101', () => Promise.resolve({ cars: groupCars }));
    // The stubbed reply is already resolved; two microtask turns are enough for it to pass through
    // the component's awaits and reach the callback.
    await Promise.resolve();
    await Promise.resolve();
    expect(reported).toEqual([groupCars]);
  });

  it('a failed group request leaves the choice empty and removes the loader', async () => {
    const { fixture, reported } = setUp('101', () => Promise.reject(new Error('down')));
    await fixture.whenStable();
    fixture.detectChanges();
    // The callback must not run at all: an empty list reported once would give `[[]]` and fail.
    expect(reported).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('mat-progress-bar')).toBeNull();
  });
});

@Component({
  imports: [FormsModule, CheckPasswordDirective],
  template: `<input
    name="again"
    [(ngModel)]="again"
    [appCheckPassword]="password()"
    #model="ngModel"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PasswordHost {
  readonly password = signal('secret');
  again = '';
}

describe('checkPassword', () => {
  it('marks the field invalid for "passmatch" until it equals the given value', async () => {
    const fixture = TestBed.createComponent(PasswordHost);
    fixture.detectChanges();
    // `ngModel` writes its first value asynchronously; without this wait the empty model could
    // overwrite the text typed below.
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      // Angular's own text accessor marks a field touched on blur only. No blur is sent here, so
      // the `ng-touched` expected below has to come from typing.
      input.dispatchEvent(new KeyboardEvent('keyup'));
      fixture.detectChanges();
    };
    type('secr');
    expect(input.classList).toContain('ng-invalid');
    expect(input.classList).toContain('ng-touched');
    type('secret');
    expect(input.classList).toContain('ng-valid');
  });
});

describe('saveBtn', () => {
  // `of` emits on subscription, so the width is known before the first render and no waiting is
  // needed.
  function render(small: boolean, disabled: boolean) {
    TestBed.configureTestingModule({
      providers: [
        provideCatalogue(),
        {
          provide: BreakpointObserver,
          useValue: { observe: () => of({ matches: small, breakpoints: {} }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(SaveBtn);
    fixture.componentRef.setInput('btnDisabled', disabled);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  }

  it('is a raised button with its text on wide screens and is disabled while asked', () => {
    const button = render(false, true);
    expect(button.textContent?.trim()).toBe('Сохранить');
    expect(button.disabled).toBe(true);
  });

  it('is an icon button named by its tooltip on small screens', () => {
    const button = render(true, false);
    expect(button.getAttribute('aria-label')).toBe('Сохранить');
    // The text left is the icon's ligature name, which is why the label has to come from
    // `aria-label`.
    expect(button.textContent?.trim()).toBe('save');
  });
});
