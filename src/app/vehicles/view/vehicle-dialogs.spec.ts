/*
 * Opens the dialogs of `provideVehicleDialogs` for real, through `Dialogs`, and checks them by
 * what the overlay shows and what the stubbed services receive. `beforeEach` builds fresh `api`
 * and `go` stubs, and a test must queue its replies before opening a dialog, since loading starts
 * during the opening. Two tests hold replies back with `deferred` to make an older request finish
 * after a newer one. Because dialogs are imported lazily, `shown` has to be awaited before the
 * overlay is queried, and after later replies `settle` and `TestBed.tick` bring the screen up to
 * date.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { ru } from 'date-fns/locale';

import { provideCatalogue } from '../../i18n/provide-catalogue';
import { DATE_FORMATS, StrictDateAdapter } from '../../main/date-adapter';
import { AppEvents, REPORT_CLOSE } from '../../services/app-events.service';
import { BackendApi } from '../../services/backend-api.service';
import { Dialogs } from '../../services/dialogs.service';
import { StateNav } from '../../services/navigation/state-nav.service';
import { Session } from '../../services/session.service';
import { SettingsService } from '../../settings/settings.service';
import { PeriodFilters } from '../period-filters.service';
import { provideVehicleDialogs } from './vehicle-dialogs';

/** A reply the test hands out when it chooses. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the return and
  // the `!` holds.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Ids are strings here but numbers in the stubbed replies, so the tests also cover matching 2292
 * to '2292'.
 */
const cars = [
  { id: '2291', name: 'ГАЗель АА 1234 КВ' },
  { id: '2292', name: 'Sprinter АА 5678 КВ' },
];

/**
 * A zero timeout is a new task, so promise callbacks already queued, and those they queue in turn,
 * run first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** Waits for the dialog, loaded on its first opening, to be on screen and rendered. */
async function shown(): Promise<void> {
  // Polls for about a second at the least; on running out it does not throw, so the test fails at
  // its next query instead.
  for (let tries = 0; tries < 100 && !document.querySelector('mat-dialog-container'); tries++) {
    await new Promise((done) => setTimeout(done, 10));
  }
  await settle();
  TestBed.tick();
}

describe('report family dialogs', () => {
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let go: ReturnType<typeof vi.fn>;

  // Looked up on each call, because the container may not exist until an overlay opens.
  const overlay = () => document.querySelector('.cdk-overlay-container') as HTMLElement;
  const text = () => overlay().textContent ?? '';
  const button = (label: string) =>
    [...overlay().querySelectorAll('button')].find((b) => b.textContent?.trim() === label);

  beforeEach(() => {
    go = vi.fn(async () => true);
    // The bare `vi.fn()` entries return undefined until a test gives them a reply.
    api = {
      getReport: vi.fn(),
      getCarNow: vi.fn(async () => []),
      getCardBalance: vi.fn(),
      getSchedules: vi.fn(async () => [{ id: 1, name: 'Север', list: ['11'], listNames: [] }]),
      getSchedulesAssigned: vi.fn(async () => []),
      setSchedulesAssigned: vi.fn(async () => []),
      getCarByGroup: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideCatalogue(),
        provideVehicleDialogs(),
        { provide: MAT_DATE_LOCALE, useValue: ru },
        { provide: DateAdapter, useClass: StrictDateAdapter },
        { provide: MAT_DATE_FORMATS, useValue: DATE_FORMATS },
        { provide: BackendApi, useValue: api },
        { provide: StateNav, useValue: { go } },
        { provide: SettingsService, useValue: { showToastSuccess: vi.fn() } },
        {
          provide: Session,
          useValue: {
            user: signal({ cars, groups: [], zones: [{ id: 11, name: 'Склад' }] }),
            lang: signal('ru'),
            groupId: '0',
          },
        },
      ],
    });
  });

  afterEach(() => TestBed.inject(MatDialog).closeAll());

  it('report: the newer of two overlapping loads wins, and a day cell opens that car’s stops of the day', async () => {
    // Handed out in call order: `replies[0]` to the load begun by the opening, `replies[1]` to the
    // one begun by the button.
    const replies = [deferred<unknown>(), deferred<unknown>()];
    api['getReport']
      .mockReturnValueOnce(replies[0].promise)
      .mockReturnValueOnce(replies[1].promise);
    const periods = TestBed.inject(PeriodFilters);
    // Months count from 0, so this is 1 to 2 June 2026, matching the `2026.06.02` key in the reply
    // below.
    periods
      .period('report')
      .set({ from: new Date(2026, 5, 1), to: new Date(2026, 5, 2, 23, 59, 59) });
    const closed = TestBed.inject(Dialogs).open('reports');
    await shown();
    button('Показать')?.click(); // a second load while the first is under way

    // The newer request is answered first, so the late 99 would overwrite the table if arrival
    // order decided.
    replies[1].resolve([{ id: 2292, points: { '2026.06.02': 7.25 } }]);
    await settle();
    replies[0].resolve([{ id: 2291, points: { '2026.06.01': 99 } }]);
    await settle();
    TestBed.tick();
    expect(text()).toContain('Sprinter АА 5678 КВ');
    expect(text()).not.toContain('99.0');

    const link = [...overlay().querySelectorAll('td button')].find(
      (b) => b.textContent?.trim() === '7.3',
    );
    (link as HTMLButtonElement).click();
    // Settles when the dialog has closed, so this also proves that the cell click closes it.
    await closed;
    // The two-day report period is narrowed to the clicked day, 2 June from its first to its last
    // second.
    expect(periods.period('stops').value()).toEqual({
      from: new Date(2026, 5, 2, 0, 0, 0),
      to: new Date(2026, 5, 2, 23, 59, 59),
    });
    expect(go).toHaveBeenCalledWith('vehicles.details.stops', { id: '2292' }, { reload: true });
  });

  it.each(['reports', 'cardBalance'] as const)(
    '%s announces its close, however it closes',
    async (name) => {
      api['getReport'].mockResolvedValue([]);
      api['getCardBalance'].mockResolvedValue([]);
      const announced = vi.fn();
      // Subscribed before the opening, so that no announcement can be missed.
      TestBed.inject(AppEvents).on(REPORT_CLOSE).subscribe(announced);
      const closed = TestBed.inject(Dialogs).open(name);
      await shown();
      // Material's dialog recognises Escape by `keyCode`, and the event must bubble to reach the
      // listener on the body.
      overlay()
        .querySelector('mat-dialog-container')
        ?.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }),
        );
      // The opener emits `REPORT_CLOSE` before its promise settles, so the count is final here.
      await closed;
      expect(announced).toHaveBeenCalledTimes(1);
    },
  );

  it('card balance: a slower reply of an earlier car choice does not replace the newer list', async () => {
    const first = deferred<unknown>();
    api['getCardBalance']
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([{ id: 2292, name: 'Новый', simNumber: '', summary: [1, 2, 3, 4] }]);
    // Not awaited, as this promise settles at the close, which `afterEach` brings about.
    void TestBed.inject(Dialogs).open('cardBalance');
    await shown();
    // A second car choice: pick one car in the chooser.
    const menu = overlay().querySelector('mat-select') as HTMLElement;
    menu.click();
    TestBed.tick();
    (document.querySelector('mat-option') as HTMLElement).click();
    // The second request must have begun before the first reply is released; otherwise that reply
    // would still be current and the guard would go untested.
    await new Promise((done) => setTimeout(done, 150));
    first.resolve([{ id: 2291, name: 'Старый', simNumber: '', summary: [-1, -1, -1, -1] }]);
    await settle();
    TestBed.tick();
    expect(text()).toContain('Новый');
    expect(text()).not.toContain('Старый');
  });

  it('schedules: a cleared date keeps "Назначить" disabled and posts nothing', async () => {
    void TestBed.inject(Dialogs).open('schedules');
    await shown();
    const dateInput = overlay().querySelector(
      'input[placeholder="Введите дату"]',
    ) as HTMLInputElement;
    // Setting `value` from code fires no event, so the `input` event is sent by hand for the form
    // to notice.
    dateInput.value = '';
    dateInput.dispatchEvent(new Event('input'));
    TestBed.tick();
    expect(button('Назначить')?.disabled).toBe(true);
    button('Назначить')?.click();
    expect(api['setSchedulesAssigned']).not.toHaveBeenCalled();
  });
});
