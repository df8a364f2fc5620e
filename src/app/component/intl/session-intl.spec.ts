/*
 * Checks that the session's providers hand the datepicker and paginator their texts, first in
 * Russian and then, after the language signal changes, in Ukrainian on the same instances.
 */
import { TestBed } from '@angular/core/testing';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { MatPaginatorIntl } from '@angular/material/paginator';
import { provideTranslateService } from '@ngx-translate/core';

import { Session } from '../../services/session.service';
import { provideSessionDatepickerIntl, provideSessionPaginatorIntl } from './session-intl';

describe('the control kit texts of the session', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSessionDatepickerIntl(),
        provideSessionPaginatorIntl(),
      ],
    });
  });

  it('start in Russian and follow the session to Ukrainian, telling the controls', () => {
    const datepicker = TestBed.inject(MatDatepickerIntl);
    const paginator = TestBed.inject(MatPaginatorIntl);
    expect(datepicker.openCalendarLabel).toBe('Открыть календарь');
    // Page 1 is the second page, so its rows run from 1 × 10 + 1 = 11 to 20.
    expect(paginator.getRangeLabel(1, 10, 25)).toBe('11 – 20 из 25');
    const told = vi.fn();
    datepicker.changes.subscribe(told);

    TestBed.inject(Session).lang.set('ua');
    // Runs the pending effects; until then the labels copied onto the instances are still Russian.
    TestBed.tick();
    expect(datepicker.prevMonthLabel).toBe('Попередній місяць');
    expect(datepicker.formatYearRangeLabel('2020', '2043')).toBe('з 2020 по 2043');
    expect(paginator.nextPageLabel).toBe('Наступна сторінка');
    // No rows at all, so the range starts at 0 rather than 1.
    expect(paginator.getRangeLabel(0, 10, 0)).toBe('0 – 0 з 0');
    expect(told).toHaveBeenCalled();
  });
});
