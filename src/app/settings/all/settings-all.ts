/*
 * Builds five reactive forms, three of them filled from the account settings in the route's data,
 * and gives the template one save handler for each. A handler reads its form's raw values, wraps
 * the matching BackendApi call in a closure and passes it to SettingsService.saveAndReload, whose
 * result goes back to the caller. The settings are read from the route snapshot once, so a later
 * reload does not refill the forms by itself. The order of the fields matters, because the forms
 * are built from fields set above them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ErrorStateMatcher, MAT_DATE_FORMATS } from '@angular/material/core';
import {
  MatDatepicker,
  MatDatepickerInput,
  MatDatepickerToggle,
} from '@angular/material/datepicker';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTimepickerModule } from '@angular/material/timepicker';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { SessionPickerTexts } from '../../component/intl/session-intl';
import { SaveBtn } from '../../component/save-btn/save-btn';
import { DATE_FORMATS } from '../../main/date-adapter';
import { RESOLVED, resolved } from '../../main/resolved-data';
import { BackendApi } from '../../services/backend-api.service';
import { PermissionService } from '../../services/permission.service';
import {
  DAY_PARTS,
  intervalForm,
  intervalsToSave,
  seasonForm,
  type IntervalTimes,
} from '../domain/general-settings';
import { SettingsService } from '../settings.service';
import { ChangedErrorMatcher, errorOf, matchesControl } from './form-checks';

/**
 * General account settings: a tracker added by its factory login, the contacts (administrators
 * only), the password, the day's intervals and the seasons. Each form saves on its own, then the
 * profile is asked again, and only then does the screen say it was saved.
 */
@Component({
  selector: 'app-settings-all',
  imports: [
    // The pieces, not their module: the module brings its own English texts, which would
    // shadow the session's (`provideSessionIntl`).
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    MatDividerModule,
    MatFormFieldModule,
    MatInputModule,
    MatTimepickerModule,
    ReactiveFormsModule,
    SaveBtn,
    TranslatePipe,
  ],
  templateUrl: './settings-all.html',
  styleUrl: './settings-all.scss',
  providers: [
    { provide: ErrorStateMatcher, useClass: ChangedErrorMatcher },
    // Interval ends read and show as "HH:mm", the form in which they are stored.
    {
      provide: MAT_DATE_FORMATS,
      useValue: {
        parse: { ...DATE_FORMATS.parse, timeInput: 'HH:mm' },
        display: { ...DATE_FORMATS.display, timeInput: 'HH:mm' },
      },
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsAll {
  private readonly api = inject(BackendApi);
  protected readonly pickerTexts = inject(SessionPickerTexts).texts;
  private readonly settingsService = inject(SettingsService);
  /**
   * With the non-nullable builder a reset returns a control to its initial value and not to null,
   * so the text fields always yield strings.
   */
  private readonly fb = inject(FormBuilder).nonNullable;
  private readonly stored = resolved(
    inject(ActivatedRoute).snapshot.data,
    RESOLVED.profileSettings,
  );

  /**
   * Read once when the screen is built; a permission changed afterwards does not show until the
   * component is created again.
   */
  protected readonly isAdmin = inject(PermissionService).has('isAdmin');
  protected readonly parts = DAY_PARTS;
  /**
   * A template sees only members of its class, so the imported function is exposed as one.
   */
  protected readonly errorOf = errorOf;

  protected readonly tracker = this.fb.group({
    x: ['', Validators.required],
    y: ['', Validators.required],
  });

  protected readonly contacts = this.fb.group({
    email: [text(this.stored.email), [Validators.required, Validators.email]],
    phone: [text(this.stored.phone), Validators.required],
  });

  /**
   * Kept as a field of its own because the validator of reY needs it. A control validates as soon
   * as it is created, and at that moment this.password is not assigned yet.
   */
  private readonly newPassword = this.fb.control('', Validators.required);
  protected readonly password = this.fb.group({
    x: ['', Validators.required],
    y: this.newPassword,
    reY: ['', [Validators.required, matchesControl(() => this.newPassword)]],
  });

  /**
   * Calling a method from a field initializer works here because intervalGroup needs only fb,
   * which is set above.
   */
  protected readonly intervals = this.intervalGroup(intervalForm(this.stored, new Date()));

  private readonly seasonDates = seasonForm(this.stored);
  /**
   * The casts widen the control types to allow null, which a cleared date field yields; the
   * required validators then make the group invalid.
   */
  protected readonly seasons = this.fb.group({
    summer: [this.seasonDates.summer as Date | null, Validators.required],
    winter: [this.seasonDates.winter as Date | null, Validators.required],
  });

  constructor() {
    // Angular does not revalidate a control when its sibling changes. With 'abc' in both fields,
    // changing y to 'abcd' would leave reY valid without this. takeUntilDestroyed has no argument,
    // so it must be called in an injection context such as the constructor.
    this.newPassword.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.password.controls.reY.updateValueAndValidity());
  }

  /**
   * The handlers are arrow properties so that they keep this when passed on as plain function
   * values. The request sits in a closure, which leaves it to saveAndReload to start it.
   */
  protected readonly onSaveAuth = () => {
    const { x, y } = this.tracker.getRawValue();
    return this.settingsService.saveAndReload(() => this.api.addTracker(x, y));
  };

  protected readonly onSaveSettings = () => {
    const { email, phone } = this.contacts.getRawValue();
    return this.settingsService.saveAndReload(() => this.api.saveSettings({ email, phone }));
  };

  protected readonly onChangePassword = () => {
    // The repeated password only serves the check in the form and is not sent.
    const { x, y } = this.password.getRawValue();
    return this.settingsService.saveAndReload(() => this.api.changePassword(x, y));
  };

  protected readonly onSetInterval = () => {
    // The cast checks nothing at run time; empty ends are kept out by the required validators, so
    // this expects a valid form.
    const form = this.intervals.getRawValue() as IntervalTimes;
    return this.settingsService.saveAndReload(() => this.api.setIntervals(intervalsToSave(form)));
  };

  protected readonly onSetSeasons = () => {
    const { summer, winter } = this.seasons.getRawValue();
    // Narrows both dates to non-null for the call below. If either is missing, nothing is sent and
    // the result is false.
    if (!summer || !winter) return Promise.resolve(false);
    return this.settingsService.saveAndReload(() => this.api.setSeasons({ summer, winter }));
  };

  /**
   * Makes a from/to pair for each part of the day, so one empty end invalidates the whole form.
   * The group names must stay the keys of IntervalTimes, because onSetInterval passes the raw
   * value on in that shape.
   */
  private intervalGroup(times: IntervalTimes) {
    const part = (name: keyof IntervalTimes) =>
      this.fb.group({
        from: [times[name].from as Date | null, Validators.required],
        to: [times[name].to as Date | null, Validators.required],
      });
    return this.fb.group({ night: part('night'), day: part('day'), evening: part('evening') });
  }
}

/**
 * Gives a control a string whatever was stored: undefined, null or a number such as 5 becomes
 * empty text and is not converted.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
