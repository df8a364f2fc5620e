/*
 * Runs the export button inside a small host component, picks entries from its Material menu and
 * checks what arrives at the stubbed Downloads and Dialogs. The host keeps the changing inputs in
 * signals, so a test sets them first and then calls `choose`, which opens the menu and clicks.
 * Each click ends in `send` or `open`, and both spies are made anew before each test, so call
 * lists start empty.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatMenuHarness } from '@angular/material/menu/testing';

import { provideCatalogue } from '../../i18n/provide-catalogue';
import type { StopList, StopRow } from '../../services/decoders/history-types';
import type { CarRecord } from '../../services/decoders/types';
import { Dialogs } from '../../services/dialogs.service';
import { Downloads } from '../../services/downloads.service';
import { exportRequest } from '../../services/protocol/export-requests';
import { Session } from '../../services/session.service';
import { ExportBtn } from './export-btn';

@Component({
  imports: [ExportBtn],
  template: `<app-export-btn
    [id]="id()"
    [cars]="cars()"
    report="distance"
    [filter]="filter"
    [btnsType]="kinds()"
    [route]="route"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Screen {
  /**
   * Equals the id of the one car in the stubbed session, which is how the button finds the car's
   * name. A test that sets null leaves the button without a car of its own.
   */
  readonly id = signal<string | null>('2291');
  readonly cars = signal<CarRecord[]>([]);
  readonly kinds = signal(['routeXls', 'schedule', 'routeGPX', 'fuelPrint']);
  /**
   * Months count from 0, so this runs from 31 May 2026 08:00 to 2 June 2026 18:45:30, local time.
   */
  readonly filter = { from: new Date(2026, 4, 31, 8, 0), to: new Date(2026, 5, 2, 18, 45, 30) };
  readonly route = { summary: {}, stops: [{ status: '2' } as StopRow] } as StopList;
}

describe('export button', () => {
  let fixture: ComponentFixture<Screen>;
  let send: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;

  // The label becomes an unanchored regular expression, so part of an entry's text is enough, but
  // it must be specific among the kinds shown: 'XLS' is used with one XLS kind at a time.
  const choose = async (label: string) => {
    const menu = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatMenuHarness);
    await menu.open();
    await menu.clickItem({ text: new RegExp(label) });
  };

  beforeEach(() => {
    send = vi.fn();
    open = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideCatalogue(),
        { provide: Downloads, useValue: { send } },
        { provide: Dialogs, useValue: { open } },
        {
          provide: Session,
          useValue: {
            user: signal({ cars: [{ id: '2291', name: 'ГАЗель АА 1234 КВ' }] }),
            lang: signal('ua'),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
  });

  it('sends the chosen export for the screen’s car, named as in the profile, in the session language', async () => {
    const screen = fixture.componentInstance;
    const car = { id: '2291', name: 'ГАЗель АА 1234 КВ' };
    await choose('GPX');
    await choose('XLS');
    // The component passes reportCars and reportName for GPX too. Leaving them out of the first
    // expectation pins that they don't change a GPX request.
    expect(send.mock.calls).toEqual([
      [exportRequest('routeGPX', { lang: 'ua', period: screen.filter, car })],
      [
        exportRequest('routeXls', {
          lang: 'ua',
          period: screen.filter,
          car,
          reportCars: [],
          reportName: 'distance',
        }),
      ],
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('sends the report dialog’s cars and report type', async () => {
    const screen = fixture.componentInstance;
    const cars = [
      { id: '2291', name: 'ГАЗель' },
      { id: '2306', name: 'МАЗ' },
    ];
    screen.id.set(null);
    screen.cars.set(cars);
    screen.kinds.set(['reportXls']);
    await choose('XLS');
    // The fields are key and value pairs, so a Map lets the test read three of them without fixing
    // their order or the rest.
    const fields = new Map(send.mock.calls[0][0].fields);
    expect([fields.get('device'), fields.get('names'), fields.get('report-name')]).toEqual([
      '2291,2306',
      'ГАЗель;МАЗ',
      'distance',
    ]);
  });

  it('opens the schedules and the fuel print dialogs by name, the fuel print with the period, car and stops', async () => {
    const screen = fixture.componentInstance;
    await choose('маршрутн');
    await choose('Распечатать');
    // The calls are compared whole: 'schedules' must come with no second argument.
    expect(open.mock.calls).toEqual([
      ['schedules'],
      [
        'fuelPrint',
        {
          filter: screen.filter,
          car: { id: '2291', name: 'ГАЗель АА 1234 КВ' },
          stops: screen.route.stops,
        },
      ],
    ]);
    expect(send).not.toHaveBeenCalled();
  });
});
