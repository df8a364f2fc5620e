import { InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Dialogs, provideDialog, type FuelPrintDialogData } from './dialogs.service';

const data: FuelPrintDialogData = {
  filter: { from: new Date(2026, 4, 31), to: new Date(2026, 5, 2, 23, 59, 59) },
  car: { id: '2291', name: 'ГАЗель' },
  stops: [],
};

describe('Dialogs', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens what a feature registered at start-up, with its data, and settles when it closes', async () => {
    const WHO = new InjectionToken<string>('who');
    const opened: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: WHO, useValue: 'the fuel print' },
        provideDialog('fuelPrint', () => {
          // The factory runs where the feature's services can be injected.
          const who = inject(WHO);
          return async (given) => {
            opened.push([who, given]);
            return 'closed';
          };
        }),
      ],
    });

    await expect(TestBed.inject(Dialogs).open('fuelPrint', data)).resolves.toBe('closed');
    expect(opened).toEqual([['the fuel print', data]]);
  });

  it('does nothing but say so in the console when no feature provides the dialog', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(TestBed.inject(Dialogs).open('schedules')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The dialog "schedules" is not available');
  });
});

/** Never run: the test build fails when a dialog's data stops being checked. */
function _typeChecks(dialogs: Dialogs): void {
  // @ts-expect-error the fuel print needs its period, car and stops
  void dialogs.open('fuelPrint');
  // @ts-expect-error no dialog of that name
  void dialogs.open('nothing');
}
