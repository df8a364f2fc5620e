import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule, type TooltipPosition } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import type { CarRecord } from '../../services/decoders/types';
import { Session } from '../../services/session.service';
import { joinAllDateForPeriod, toUnix } from '../../shared/period/date-utils';
import type { PeriodFilter } from '../../shared/period/period-filter';
import { minuteStart, shownButtons, type ExportButton } from './domain/export-buttons';

/** The download button of the history screens: spreadsheet and GPX exports of the screen's period. */
@Component({
  selector: 'app-export-btn',
  imports: [MatButtonModule, MatIconModule, MatMenuModule, MatTooltipModule, TranslatePipe],
  templateUrl: './export-btn.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportBtn {
  readonly id = input<string | number | null>(null);
  readonly cars = input<readonly CarRecord[]>([]);
  readonly report = input<string>('');
  readonly filter = input.required<PeriodFilter>();
  readonly btnsType = input<readonly string[]>([]);
  readonly direction = input<TooltipPosition>('below');
  readonly route = input<unknown>(null);

  private readonly session = inject(Session);
  private readonly document = inject(DOCUMENT);
  protected readonly buttons = computed(() => shownButtons(this.btnsType()));
  private readonly car = computed<CarRecord>(() => {
    const id = this.id();
    return (
      this.session.user()?.cars.find((car) => car.id === String(id)) ?? {
        id: id === null ? '' : String(id),
        name: '',
      }
    );
  });

  protected onSubmit(button: ExportButton): void {
    switch (button.btnType) {
      case 'schedule':
      case 'fuelPrint':
        // Opened by the schedules dialog and the fuel print dialog, which come with their screens.
        return;
      case 'routeGPX':
      case 'stopsGPX':
        return this.post('/track.gpx', [
          ['i', this.car().id],
          ['x', String(toUnix(this.filter().from))],
          ['y', String(minuteStart(toUnix(this.filter().to)))],
        ]);
      default:
        return this.post('/x.xx', this.spreadsheetFields(button));
    }
  }

  private spreadsheetFields(button: ExportButton): [string, string][] {
    const isReport = button.btnType === 'reportXls';
    const cars = this.cars();
    const period = this.filter();
    return [
      ['v', '3'],
      ['lang', this.session.lang()],
      ['format', button.format ?? ''],
      ['type', button.type ?? ''],
      ['subtype', button.subtype ?? ''],
      ['device', isReport ? cars.map((car) => car.id).join(',') : this.car().id],
      ['deviceName', isReport ? '' : this.car().name],
      ['names', isReport ? cars.map((car) => car.name).join(';') : ''],
      ['from', String(toUnix(period.from))],
      ['to', String(minuteStart(toUnix(period.to)))],
      ['report-name', isReport ? this.report() : ''],
      ['limits', isReport ? joinAllDateForPeriod(period) : ''],
    ];
  }

  /**
   * Posts a form into a new window, where the browser shows or saves the file. The session travels
   * in its cookie only; no session field is sent.
   */
  private post(action: string, fields: [string, string][]): void {
    const form = this.document.createElement('form');
    form.method = 'POST';
    form.action = action;
    form.target = '_blank';
    form.enctype = 'application/x-www-form-urlencoded';
    form.style.display = 'none';
    for (const [name, value] of fields) {
      const field = this.document.createElement('input');
      field.type = 'hidden';
      field.name = name;
      field.value = value;
      form.appendChild(field);
    }
    this.document.body.appendChild(form);
    form.submit();
    form.remove();
  }
}
