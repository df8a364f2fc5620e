/*
 * Switches the surrounding dialog between its normal size and the full window. A signal holds the
 * current state and drives the icon and label, while toggle() applies the same state to the dialog
 * through a panel class and an explicit size.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';

const FULLSCREEN_CLASS = 'dialog-fullscreen';

/** In a dialog's title bar: makes the dialog fill the window and back. */
@Component({
  selector: 'app-dialog-control',
  imports: [MatButtonModule, MatIconModule],
  template: `
    <button
      mat-icon-button
      type="button"
      [attr.aria-label]="fullscreen() ? 'fullscreen_exit' : 'fullscreen'"
      (click)="toggle()"
    >
      <mat-icon>{{ fullscreen() ? 'fullscreen_exit' : 'fullscreen' }}</mat-icon>
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogControl {
  /**
   * Null when the control stands outside a dialog; the button then changes only its own icon.
   */
  private readonly dialogRef = inject(MatDialogRef, { optional: true });
  protected readonly fullscreen = signal(false);

  protected toggle(): void {
    const next = !this.fullscreen();
    this.fullscreen.set(next);
    if (!this.dialogRef) return;
    if (next) {
      this.dialogRef.addPanelClass(FULLSCREEN_CLASS);
      this.dialogRef.updateSize('100vw', '100vh');
    } else {
      this.dialogRef.removePanelClass(FULLSCREEN_CLASS);
      // Empty strings clear the explicit width and height, which would otherwise outlast the
      // removed class.
      this.dialogRef.updateSize('', '');
    }
  }
}
