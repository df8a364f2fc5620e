import { Injectable, computed, effect, inject, type Provider } from '@angular/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';
import { MatPaginatorIntl } from '@angular/material/paginator';

import { Session } from '../../services/session.service';
import { pageRangeLabel, pickerTexts, type PickerTexts } from './picker-texts';

/** The control kit's texts of the session's language, switching with it. */
@Injectable({ providedIn: 'root' })
export class SessionPickerTexts {
  private readonly session = inject(Session);
  readonly texts = computed<PickerTexts>(() => pickerTexts(this.session.lang()));
}

@Injectable({ providedIn: 'root' })
export class SessionDatepickerIntl extends MatDatepickerIntl {
  private texts: PickerTexts = pickerTexts('ru');

  constructor() {
    super();
    const session = inject(Session);
    const apply = (texts: PickerTexts) => {
      this.texts = texts;
      Object.assign(this, texts.datepicker);
      this.changes.next();
    };
    apply(pickerTexts(session.lang()));
    effect(() => apply(pickerTexts(session.lang())));
  }

  override formatYearRangeLabel(start: string, end: string): string {
    return this.texts.yearRange(start, end);
  }
}

@Injectable({ providedIn: 'root' })
export class SessionPaginatorIntl extends MatPaginatorIntl {
  private texts: PickerTexts = pickerTexts('ru');

  constructor() {
    super();
    const session = inject(Session);
    const apply = (texts: PickerTexts) => {
      this.texts = texts;
      Object.assign(this, texts.paginator);
      this.changes.next();
    };
    apply(pickerTexts(session.lang()));
    effect(() => apply(pickerTexts(session.lang())));
  }

  override getRangeLabel = (page: number, pageSize: number, length: number): string =>
    pageRangeLabel(this.texts, page, pageSize, length);
}

/**
 * The session's texts for the date pickers of the component that lists this provider, and of the
 * calendars they open. It is given where the pickers are rather than to the whole application, so
 * the kit's picker code loads with the first screen that shows one, not with the login page.
 */
export function provideSessionDatepickerIntl(): Provider[] {
  return [{ provide: MatDatepickerIntl, useExisting: SessionDatepickerIntl }];
}

/** The session's texts for the paginators of the component that lists this provider. */
export function provideSessionPaginatorIntl(): Provider[] {
  return [{ provide: MatPaginatorIntl, useExisting: SessionPaginatorIntl }];
}
