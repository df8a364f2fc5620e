import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ConfirmDialog, type ConfirmDialogData } from '../component/confirm-dialog/confirm-dialog';
import { BackendApi } from '../services/backend-api.service';
import { Session } from '../services/session.service';
import { Toasts } from '../services/toast.service';
import { BILLING_CATEGORIES, FEE_GROUPS, yearChoices } from './domain/user-settings';
import type { UserEntry } from './view/user-edit-data';

/** Thrown when the user answers a confirmation with cancel. */
export class ConfirmCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'ConfirmCancelled';
  }
}

/** Shared confirmation and success feedback of the screens that save account data. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly dialog = inject(MatDialog);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(BackendApi);
  private readonly session = inject(Session);

  /** Resolves on OK, fails on cancel (or when the dialog is dismissed). It may open over another dialog. */
  async showConfirmDialog(options: Partial<ConfirmDialogData> & { text: string }): Promise<void> {
    const data: ConfirmDialogData = {
      title: options.title || 'Kestrova',
      text: options.text,
      ok: options.ok || 'Да',
      cancel: options.cancel || 'Нет',
    };
    const ref = this.dialog.open(ConfirmDialog, { data, autoFocus: 'dialog', restoreFocus: true });
    const answer = await firstValueFrom(ref.afterClosed());
    if (answer !== true) throw new ConfirmCancelled();
  }

  /** True when the user answered OK. */
  async confirmed(options: Partial<ConfirmDialogData> & { text: string }): Promise<boolean> {
    try {
      await this.showConfirmDialog(options);
      return true;
    } catch (error) {
      if (error instanceof ConfirmCancelled) return false;
      throw error;
    }
  }

  showToastSuccess(): void {
    this.toasts.show(this.translate.instant('global.savedSuccess'));
  }

  /**
   * Sends a change, then the profile (which replaces the session's), then says it was saved.
   * False when either failed: a refused or unconfirmed command was told in a toast already.
   */
  async saveAndReload(command: () => Promise<unknown>): Promise<boolean> {
    try {
      await command();
    } catch {
      return false;
    }
    return this.reloadAfterSave();
  }

  /** After a change the server took: the profile again, then the success toast. */
  async reloadAfterSave(): Promise<boolean> {
    try {
      await this.api.getProfile();
    } catch {
      return false;
    }
    this.showToastSuccess();
    return true;
  }

  /**
   * Asks for the session's own group again, and ignores the reply: the server answers the
   * current-state requests for the group asked last, and the settings screens ask for others.
   */
  restoreSessionGroup(): void {
    this.api.getCarByGroup(this.session.groupId).catch(() => undefined);
  }

  getUserSubscriberPlanCategories(): readonly string[] {
    return BILLING_CATEGORIES;
  }

  getUserSubscriberPlanGroups(): readonly string[] {
    return FEE_GROUPS;
  }

  getYears(stored?: unknown): number[] {
    return yearChoices(new Date().getFullYear(), stored);
  }

  /**
   * Gathers a sub-login's settings, cars and plans, then shows its edit dialog. When the dialog
   * closes, or when gathering fails (the dialog does not open), the session's group is asked again.
   */
  async showUserEditDialog(user: UserEntry): Promise<void> {
    try {
      const { gatherUserEditData } = await import('./view/user-edit-data');
      const data = await gatherUserEditData(this.api, user, new Date().getFullYear());
      const { UserEditDialog } = await import('./view/user-edit-dialog');
      const ref = this.dialog.open(UserEditDialog, {
        data,
        autoFocus: 'first-tabbable',
        restoreFocus: true,
        maxWidth: '96vw',
        width: '880px',
      });
      await firstValueFrom(ref.afterClosed());
    } catch {
      // A failed request was told in a toast; the dialog stays closed.
    } finally {
      this.restoreSessionGroup();
    }
  }
}
