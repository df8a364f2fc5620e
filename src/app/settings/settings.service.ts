import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ConfirmDialog, type ConfirmDialogData } from '../component/confirm-dialog/confirm-dialog';
import { Toasts } from '../services/toast.service';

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

  showToastSuccess(): void {
    this.toasts.show(this.translate.instant('global.savedSuccess'));
  }
}
