/*
 * Runs two settings blocks on fake timers, so countdowns and polling pass without real waiting.
 * Each test builds its component with a stubbed backend, moves the clock by hand and checks both
 * the rendered text and the calls the stub received.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';

import { provideCatalogue } from '../../../i18n/provide-catalogue';
import { BackendApi } from '../../../services/backend-api.service';
import { OutputSwitch } from './output-switch/output-switch';
import { UssdBlock } from './ussd-block/ussd-block';

/**
 * Call it once the fake clock is on, so that every timer the component starts belongs to that
 * clock.
 */
function setUp<T>(component: Type<T>, api: Partial<Record<keyof BackendApi, unknown>>) {
  TestBed.configureTestingModule({
    providers: [
      provideCatalogue(),
      { provide: BackendApi, useValue: api },
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // `carId` is a required input, and reading it unset throws, so it is set before the first
  // render.
  fixture.componentRef.setInput('carId', '2291');
  fixture.detectChanges();
  return fixture;
}

/** Lets the forms apply their values and disabled states, then renders. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // Advancing by 0 ms runs pending promise callbacks without moving the countdown. `ngModel`
  // applies values in such a callback, hence the second round after rendering.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
}

const text = (fixture: ComponentFixture<unknown>) =>
  (fixture.nativeElement as HTMLElement).textContent ?? '';

describe('vehicle settings timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the output switch is usable for four seconds only and posts nothing when left alone', async () => {
    const setOutputState = vi.fn(() => Promise.resolve(null));
    const fixture = setUp(OutputSwitch, { setOutputState });
    // The slide toggle renders a button too, with the role `switch`; the selector leaves it out to
    // find the countdown button.
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      'button:not([role="switch"])',
    ) as HTMLButtonElement;
    const toggle = () =>
      (fixture.nativeElement as HTMLElement).querySelector(
        'button[role="switch"]',
      ) as HTMLButtonElement;

    await settle(fixture);
    expect(toggle().disabled).toBe(true);
    button.click();
    await settle(fixture);
    expect(text(fixture)).toContain('4 сек.');
    expect(toggle().disabled).toBe(false);
    for (const title of ['3 сек.', '2 сек.', '1 сек.']) {
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(text(fixture)).toContain(title);
    }
    // The fourth second ends the countdown, so the title returns and the toggle locks.
    vi.advanceTimersByTime(1000);
    await settle(fixture);
    expect(text(fixture)).toContain('Изменить');
    expect(toggle().disabled).toBe(true);
    expect(setOutputState).not.toHaveBeenCalled();
  });

  it('a USSD request polls until the answer comes, then shows it as the only row', async () => {
    const replies: unknown[] = [null, null, [{ request: '*111#', response: 'Баланс 10.5 грн' }]];
    // Only calls without a request text are polls and use up a reply; the send itself returns null
    // and leaves the queue alone.
    const sendCarUssd = vi.fn((_id: string, request?: string) =>
      Promise.resolve(request ? null : (replies.shift() ?? null)),
    );
    const fixture = setUp(UssdBlock, { sendCarUssd, getCarUssdHistory: vi.fn() });
    const host = fixture.nativeElement as HTMLElement;
    await settle(fixture);
    const input = host.querySelector('input') as HTMLInputElement;
    input.value = '*111#';
    // Assigning `value` from code fires no event, so the form would not notice the text without
    // this.
    input.dispatchEvent(new Event('input'));
    await settle(fixture);
    const submit = host.querySelector('button[type="submit"]') as HTMLButtonElement;
    submit.click();
    // No time passes, yet both the send and the first poll are expected: polling starts at once,
    // not after the first interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(sendCarUssd).toHaveBeenNthCalledWith(1, '2291', '*111#');
    expect(sendCarUssd).toHaveBeenNthCalledWith(2, '2291');

    // The poll at 5 seconds gets the second null and the one at 10 seconds gets the answer.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(5000);
    fixture.detectChanges();
    expect(sendCarUssd).toHaveBeenCalledTimes(4); // the send and three polls
    expect(host.querySelectorAll('table tbody tr')).toHaveLength(1);
    expect(text(fixture)).toContain('Баланс 10.5 грн');

    // Long enough for four more polls, so an unchanged count proves that polling has stopped.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sendCarUssd).toHaveBeenCalledTimes(4);
  });
});
