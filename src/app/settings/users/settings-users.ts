/*
 * Lists sub-logins and sends a permission change to the server as soon as a box or switch is used.
 * Each entry holds its own signal of flags, filled by a separate request when the screen is built.
 * A box change updates the signal and saves through the settings service. Blocking takes two
 * requests in a fixed order, with a way back if either fails, and the profile is reloaded at the
 * end.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatSlideToggleModule, type MatSlideToggleChange } from '@angular/material/slide-toggle';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { RESOLVED, resolved } from '../../main/resolved-data';
import { BackendApi } from '../../services/backend-api.service';
import {
  PERMISSION_BOXES,
  noPermissions,
  permissionsFromNames,
  permissionsToSave,
  withBlocked,
  type PermissionBox,
} from '../domain/permissions';
import { SettingsService } from '../settings.service';
import type { UserEntry } from '../view/user-edit-data';

/** The account's sub-logins with their permissions, each change saved at once. */
@Component({
  selector: 'app-settings-users',
  imports: [
    MatButtonModule,
    MatCheckboxModule,
    MatDividerModule,
    MatIconModule,
    MatSlideToggleModule,
    MatTooltipModule,
    TranslatePipe,
  ],
  templateUrl: './settings-users.html',
  styleUrl: './settings-users.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsUsers {
  private readonly api = inject(BackendApi);
  private readonly settingsService = inject(SettingsService);

  protected readonly boxes = PERMISSION_BOXES;
  /**
   * The flags start as none granted and stay so until the reply comes. The edit dialog receives
   * the same entry object, so changes made there show here too.
   */
  protected readonly users: UserEntry[] = resolved(
    inject(ActivatedRoute).snapshot.data,
    RESOLVED.users,
  ).map((group) => ({ id: group.id, name: group.name, permissions: signal(noPermissions()) }));

  constructor() {
    // All at once; each reply sets all seven flags of its sub-login, whenever it comes.
    for (const user of this.users) {
      // A failure is swallowed per sub-login: that one keeps its starting flags and the others
      // still load.
      this.api
        .getUserPermissions(user.name)
        .then((names) => {
          if (names) user.permissions.set(permissionsFromNames(names));
        })
        .catch(() => undefined);
    }
  }

  protected onSavePermissions(user: UserEntry, box: PermissionBox, checked: boolean): void {
    user.permissions.update((flags) => ({ ...flags, [box.flag]: checked }));
    // Taken now rather than inside the callback, so a later click cannot change what this save
    // sends.
    const flags = permissionsToSave(user.permissions());
    void this.settingsService.saveAndReload(() => this.api.setUserPermissions(user.name, flags));
  }

  /**
   * Blocking also takes the reports away and saves the flags first. When the block itself fails
   * the flags saved a moment ago are put back, on the server as on the screen.
   */
  protected async onBlockUser(user: UserEntry, change: MatSlideToggleChange): Promise<void> {
    // Updates replace the flags object instead of changing it, so this reference keeps the old
    // state for `putBack`.
    const before = user.permissions();
    const next = withBlocked(before, change.checked);
    // The switch has already moved by itself. The signal may return to its old value before a
    // render, and then the binding sees no change, so the control is set directly as well.
    const putBack = () => {
      user.permissions.set(before);
      change.source.checked = before.beBlocked;
    };
    user.permissions.set(next);
    try {
      // Saved before the block is sent: if this fails, the screen is restored and `blockUser` is
      // not called.
      await this.api.setUserPermissions(user.name, permissionsToSave(next));
    } catch {
      putBack();
      return;
    }
    try {
      await this.api.blockUser(user.name, change.checked);
    } catch {
      putBack();
      // The flags were accepted but the block was not, so the old ones are sent again. A failure
      // here is ignored, as the screen already shows the earlier state.
      await this.api
        .setUserPermissions(user.name, permissionsToSave(before))
        .catch(() => undefined);
      return;
    }
    // Reached only when both requests went through.
    await this.settingsService.reloadAfterSave();
  }

  protected onEdit(user: UserEntry): void {
    void this.settingsService.showUserEditDialog(user);
  }
}
