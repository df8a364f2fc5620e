import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';

/** Short messages at the bottom left of the window. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly snackBar = inject(MatSnackBar);

  show(text: string): void {
    this.snackBar.open(text, undefined, {
      duration: 4000,
      horizontalPosition: 'left',
      verticalPosition: 'bottom',
    });
  }
}
