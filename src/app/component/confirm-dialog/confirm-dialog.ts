/*
 * Asks a question with two answers, using texts the opener passes as dialog data. Cancel closes
 * with false and OK with true, while a dismissal by Escape or a backdrop click gives undefined, so
 * a caller should go on only when the result is true.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/**
 * The template shows these as they stand, so they must arrive already translated.
 */
export interface ConfirmDialogData {
  title: string;
  text: string;
  ok: string;
  cancel: string;
}

/** A modal yes/no question; the dialog closes with true on OK. */
@Component({
  selector: 'app-confirm-dialog',
  imports: [MatDialogModule, MatButtonModule],
  template: `
    <h2 mat-dialog-title>{{ data.title }}</h2>
    <mat-dialog-content>{{ data.text }}</mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">{{ data.cancel }}</button>
      <button
        mat-raised-button
        color="primary"
        type="button"
        [mat-dialog-close]="true"
        cdkFocusInitial
      >
        {{ data.ok }}
      </button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDialog {
  protected readonly data = inject<ConfirmDialogData>(MAT_DIALOG_DATA);
}
