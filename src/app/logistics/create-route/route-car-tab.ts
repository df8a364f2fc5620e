import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDatepicker, MatDatepickerInput } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTimepickerModule } from '@angular/material/timepicker';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { formatWeight } from '../domain/weights';
import { SessionPickerTexts } from '../../component/intl/session-intl';
import { PlanEditor } from './plan-editor';
import { PlanRouting } from './plan-routing';
import { PlanningStore } from './planning.store';
import { PointSources } from './point-sources';

/** One route car: its car, selection tools, start, parking, start and end points, totals. */
@Component({
  selector: 'app-route-car-tab',
  imports: [
    FormsModule,
    MatButtonModule,
    // The pieces, not their module: the module brings its own English texts, which would
    // shadow the session's (`provideSessionIntl`).
    MatDatepicker,
    MatDatepickerInput,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
    MatTimepickerModule,
    MatTooltipModule,
    TranslatePipe,
  ],
  templateUrl: './route-car-tab.html',
  styleUrl: './route-car-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RouteCarTab {
  protected readonly store = inject(PlanningStore);
  protected readonly editor = inject(PlanEditor);
  private readonly routing = inject(PlanRouting);
  protected readonly sources = inject(PointSources);
  protected readonly pickerTexts = inject(SessionPickerTexts).texts;
  readonly index = input.required<number>();

  /** Route cars change in place: every hand-out of the list counts as a change. */
  protected readonly car = computed(() => this.store.routeCars()[this.index()], {
    equal: () => false,
  });
  protected readonly weightText = computed(() => formatWeight(this.car()?.totalPointsWeight ?? 0));
  protected readonly overWeight = computed(() => {
    const car = this.car();
    return !!car && this.routing.isOverWeight(car);
  });

  /** From the calendar's opening until just after its closing: the focus it gives back opens nothing. */
  private calendarShown = false;

  /** The field opens its calendar when it gets the focus. */
  protected openPicker(picker: MatDatepicker<Date>): void {
    if (!this.calendarShown) picker.open();
  }

  protected calendarOpened(): void {
    this.calendarShown = true;
  }

  protected calendarClosed(): void {
    setTimeout(() => (this.calendarShown = false));
  }

  protected slot(type: 'startPoint' | 'endPoint'): `${number}.startPoint` | `${number}.endPoint` {
    return `${this.index()}.${type}`;
  }
}
