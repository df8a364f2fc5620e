import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import {
  MatDatepicker,
  MatDatepickerInput,
  MatDatepickerToggle,
} from '@angular/material/datepicker';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { TranslatePipe } from '@ngx-translate/core';

import { BackendApi } from '../../../services/backend-api.service';
import type { Schedule } from '../../../services/decoders/json-replies';
import { Session } from '../../../services/session.service';
import { SettingsService } from '../../../settings/settings.service';
import {
  ALL_CARS,
  readyAssignment,
  scheduleId,
  scheduleName,
  withScheduleNames,
  withZones,
  type AssignmentLine,
} from '../../domain/schedules';

const startOfToday = (): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** Which zones each schedule lists, which car drives which schedule on a day, and the history. */
@Component({
  selector: 'app-car-schedule-dialog',
  imports: [
    FormsModule,
    MatButtonModule,
    // The pieces, not their module: the module brings its own English texts, which would
    // shadow the session's (`provideSessionIntl`).
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    MatDialogModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatProgressBarModule,
    MatSelectModule,
    TranslatePipe,
  ],
  templateUrl: './car-schedule-dialog.html',
  styleUrls: ['../dialog-title.scss', './car-schedule-dialog.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarScheduleDialog {
  private readonly api = inject(BackendApi);
  private readonly settings = inject(SettingsService);
  private readonly profile = inject(Session).user();

  protected readonly allCars = ALL_CARS;
  protected readonly cars = structuredClone(this.profile?.cars ?? []);
  protected readonly zones = (this.profile?.zones ?? []).map((zone) => ({
    id: String(zone.id),
    name: zone.name,
  }));
  protected readonly scheduleId = scheduleId;
  protected readonly scheduleName = scheduleName;

  protected readonly loading = signal(true);
  protected readonly saving = signal(false);
  protected readonly schedules = signal<Schedule[]>([]);
  protected readonly history = signal<AssignmentLine[]>([]);

  // The assignment form.
  protected readonly carId = signal('');
  protected readonly assignId = signal('');
  protected readonly date = signal<Date | null>(startOfToday());
  protected readonly assignment = computed(() =>
    readyAssignment({ carId: this.carId(), scheduleId: this.assignId(), date: this.date() }),
  );
  protected readonly dateMissing = computed(() => {
    const date = this.date();
    return !(date instanceof Date) || Number.isNaN(date.getTime());
  });

  // The schedule form: the schedule being changed and its zones.
  protected readonly editId = signal('');
  protected readonly edited = computed(() =>
    this.schedules().find((schedule) => scheduleId(schedule) === this.editId()),
  );
  protected readonly editedZones = computed(() => this.edited()?.list ?? []);

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const [schedules, assigned] = await Promise.all([
        this.api.getSchedules(),
        this.api.getSchedulesAssigned(),
      ]);
      this.schedules.set(schedules ?? []);
      this.history.set(withScheduleNames(assigned ?? [], this.schedules()));
    } catch {
      // The choices and the history stay empty; a server error's text was shown by the decoder.
    } finally {
      this.loading.set(false);
    }
  }

  /** The zone choice edits the schedule's list in the dialog, saved or not, until it closes. */
  protected chooseZones(zoneIds: string[]): void {
    this.schedules.set(withZones(this.schedules(), this.editId(), zoneIds));
  }

  protected async onSaveSchedule(): Promise<void> {
    const schedule = this.edited();
    if (!schedule || !schedule.list.length) return;
    this.saving.set(true);
    try {
      await this.api.setSchedules(scheduleId(schedule), scheduleName(schedule), schedule.list);
      this.settings.showToastSuccess();
    } catch {
      // Not saved: the reply decoder or the unconfirmed-save toast said so.
    } finally {
      this.saving.set(false);
    }
  }

  protected async onSaveAssign(): Promise<void> {
    const assignment = this.assignment();
    if (!assignment) return;
    this.saving.set(true);
    try {
      const reply = await this.api.setSchedulesAssigned(
        assignment.scheduleId,
        assignment.carId,
        assignment.date,
      );
      if (!reply) return;
      this.settings.showToastSuccess();
      this.history.set(withScheduleNames(reply, this.schedules()));
    } catch {
      // The history stays; a server error's text was shown by the reply decoder.
    } finally {
      this.saving.set(false);
    }
  }
}
