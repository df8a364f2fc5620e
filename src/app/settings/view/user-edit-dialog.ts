/*
 * Edits one sub-login in a dialog whose data was gathered before it opened. Permission boxes
 * change the shared flags at once but are sent only by their save handler, while the block switch
 * asks and sends straight away. Billing settings live in a reactive form and the cars' plans in a
 * signal of rows; one save handler sends the two together. Every save goes through
 * `saveAndReload`, which takes the request as a function.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { ErrorStateMatcher } from '@angular/material/core';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule, type MatSlideToggleChange } from '@angular/material/slide-toggle';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { SaveBtn } from '../../component/save-btn/save-btn';
import { BackendApi } from '../../services/backend-api.service';
import { ChangedErrorMatcher, errorOf, wholeNumber } from '../all/form-checks';
import {
  PERMISSION_BOXES,
  blockQuestion,
  permissionsToSave,
  type PermissionBox,
} from '../domain/permissions';
import { NO_PLAN, commonPlan, plansToSave, type CarPlanRow } from '../domain/user-settings';
import { SettingsService } from '../settings.service';
import type { UserEditData } from './user-edit-data';

/** One sub-login's block, permissions, billing settings and the plans of its cars. */
@Component({
  selector: 'app-user-edit-dialog',
  imports: [
    MatButtonModule,
    MatCheckboxModule,
    MatDialogModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
    MatSlideToggleModule,
    MatTooltipModule,
    ReactiveFormsModule,
    SaveBtn,
    TranslatePipe,
  ],
  templateUrl: './user-edit-dialog.html',
  styleUrl: './user-edit-dialog.scss',
  providers: [{ provide: ErrorStateMatcher, useClass: ChangedErrorMatcher }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserEditDialog {
  private readonly api = inject(BackendApi);
  private readonly settingsService = inject(SettingsService);
  private readonly translate = inject(TranslateService);
  protected readonly data = inject<UserEditData>(MAT_DIALOG_DATA);

  /**
   * The same object the users screen holds, not a copy, so a change to its flags is visible there
   * before it is saved.
   */
  protected readonly user = this.data.user;
  protected readonly boxes = PERMISSION_BOXES;
  protected readonly plans = this.data.plans;
  protected readonly noPlan = NO_PLAN;
  protected readonly groups = this.settingsService.getUserSubscriberPlanGroups();
  protected readonly categories = this.settingsService.getUserSubscriberPlanCategories();
  protected readonly years = this.data.years;
  /**
   * Edits build new rows and a new array, leaving the array in the dialog data as it was.
   */
  protected readonly cars = signal<CarPlanRow[]>(this.data.cars);
  protected readonly columns = ['id', 'name', 'sim', 'fuel', 't', 'plan'];
  protected readonly errorOf = errorOf;

  /**
   * `commonPlan` is a helper for filling the car rows and is not among the settings sent.
   * `sequenceNumber` is typed with null because the field may be emptied.
   */
  protected readonly form = inject(FormBuilder).group({
    commonPlan: [null as string | null],
    group: [this.data.settings.group],
    category: [this.data.settings.category],
    year: [this.data.settings.year],
    sequenceNumber: [this.data.settings.sequenceNumber as number | null, wholeNumber],
    loginDescription: [this.data.settings.loginDescription],
  });

  /** A label that is a catalogue key is translated; "ТК" is the same in both languages. */
  protected label(box: PermissionBox): string {
    return box.dialogLabel.includes('.')
      ? this.translate.instant(box.dialogLabel)
      : box.dialogLabel;
  }

  /**
   * Changes the flags on screen only; nothing is sent until `onSavePermissions` runs.
   */
  protected changePermission(box: PermissionBox, checked: boolean): void {
    this.user.permissions.update((flags) => ({ ...flags, [box.flag]: checked }));
  }

  /**
   * An arrow function in a field keeps `this` when the handler is handed on as a value, and the
   * returned promise lets the caller follow the save.
   */
  protected readonly onSavePermissions = () => {
    const flags = permissionsToSave(this.user.permissions());
    return this.settingsService.saveAndReload(() =>
      this.api.setUserPermissions(this.user.name, flags),
    );
  };

  /** Asks first; only the block is sent, the other flags stay as they are. */
  protected async onBlockUser(change: MatSlideToggleChange): Promise<void> {
    const blocked = change.checked;
    const ok = await this.settingsService.confirmed({
      title: 'Блокировка пользователя',
      text: blockQuestion(this.user.name, blocked),
      ok: 'Да',
      cancel: 'Нет',
    });
    // A "no" skips the request altogether. The flag is updated only after a save that reports
    // success, so the users screen does not show a block that was not made.
    if (
      ok &&
      (await this.settingsService.saveAndReload(() => this.api.blockUser(this.user.name, blocked)))
    ) {
      this.user.permissions.update((flags) => ({ ...flags, beBlocked: blocked }));
      return;
    }
    // The switch moved before the question was asked. If it was turned on, `blocked` is true and
    // it goes back to false.
    change.source.checked = !blocked;
  }

  /**
   * Overwrites the plan of every row, including plans picked for single cars before. A car can
   * still be given another one afterwards.
   */
  protected onCommonSubscriberPlanChange(choice: string | null): void {
    const plan = commonPlan(choice);
    this.cars.update((cars) => cars.map((car) => ({ ...car, subscriberPlan: plan })));
  }

  /**
   * The row is found by identity, so `car` must be the object now in the signal. After a change
   * that row is a new object, and the old reference matches nothing.
   */
  protected changeCarPlan(car: CarPlanRow, plan: string | null): void {
    this.cars.update((cars) =>
      cars.map((row) => (row === car ? { ...row, subscriberPlan: plan } : row)),
    );
  }

  protected readonly onSaveSubscriberPlans = () => {
    const value = this.form.getRawValue();
    const sequence = value.sequenceNumber;
    // An emptied number field can hold null or an empty string. `Number('')` is 0, so without the
    // check an empty field would be saved as sequence number 0; '12' becomes 12.
    const settings = {
      login: this.user.name,
      category: value.category,
      year: value.year,
      sequenceNumber: sequence === null || (sequence as unknown) === '' ? null : Number(sequence),
      group: value.group,
      loginDescription: value.loginDescription ?? '',
    };
    const plans = plansToSave(this.cars());
    // Both requests start together and count as one save: it succeeds when both do and fails as
    // soon as one does, though the other is not called back.
    return this.settingsService.saveAndReload(() =>
      Promise.all([this.api.setCarsSubscriberPlans(plans), this.api.setUserSettings(settings)]),
    );
  };
}
