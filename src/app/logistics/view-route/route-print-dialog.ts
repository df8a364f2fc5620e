/*
 * Shows the route sheet in a full-screen dialog and prints it from a window of its own. Pressing
 * print starts a timer; when it fires, the texts are translated, `buildPrintSheet` fills the new
 * window's document, and that window is printed and closed. The data is handed over once by
 * `openRoutePrint`, so the waiting timer is the only state that changes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { buildPrintSheet, printStyle, type PrintTexts } from './print-sheet';
import type { RoutePrintData } from './route-view-types';

/** How long after the button the sheet is printed, so that the press settles first. */
const PRINT_DELAY_MS = 1000;
/** The heading that names the dialog (its opener passes it as `ariaLabelledBy`). */
export const ROUTE_PRINT_TITLE_ID = 'route-print-title';

/**
 * The key type demands an entry for each field of `PrintTexts`, so a text added there does not
 * compile until it has a key here.
 */
const TEXT_KEYS: Record<keyof PrintTexts, string> = {
  title: 'logistics.view-route.print.title',
  car: 'logistics.car',
  totalDistance: 'logistics.totalDistance',
  startDateTime: 'logistics.startDateTime',
  endDateTime: 'logistics.endDateTime',
  totalTime: 'logistics.totalTime',
  sequenceNumber: 'logistics.routePoint.table.sequenceNumber',
  name: 'logistics.routePoint.table.title',
  address: 'logistics.routePoint.table.address',
  arrival: 'logistics.routePoint.table.arrival',
  departure: 'logistics.routePoint.table.departure',
};

/** The route sheet, full screen, with its print button. */
@Component({
  selector: 'app-route-print-dialog',
  imports: [MatButtonModule, MatDialogModule, TranslatePipe],
  templateUrl: './route-print-dialog.html',
  styleUrl: './route-print-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoutePrintDialog {
  protected readonly data = inject<RoutePrintData>(MAT_DIALOG_DATA);
  protected readonly titleId = ROUTE_PRINT_TITLE_ID;
  private readonly translate = inject(TranslateService);
  /**
   * Null while no print is waiting.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Closing the dialog during the delay cancels the print.
    inject(DestroyRef).onDestroy(() => {
      if (this.timer) clearTimeout(this.timer);
    });
  }

  protected isInner(index: number): boolean {
    return index !== 0 && index !== this.data.points.length - 1;
  }

  protected print(): void {
    // A second press during the delay starts the wait again, so two quick presses print one sheet.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.printNow();
    }, PRINT_DELAY_MS);
  }

  private printNow(): void {
    // Looked up when the sheet is printed, so the language in use at that moment applies. The cast
    // is needed because `fromEntries` loses the field names.
    const texts = Object.fromEntries(
      Object.entries(TEXT_KEYS).map(([name, key]) => [name, this.translate.instant(key) as string]),
    ) as unknown as PrintTexts;
    const win = window.open('', texts.title);
    // The browser returns null when it blocks the window; nothing is printed then.
    if (!win) return;
    const doc = win.document;
    // A window still open under the same name is reused by `open`, so its old contents are
    // replaced, not added to.
    doc.head.replaceChildren(printStyle(doc));
    doc.body.replaceChildren(buildPrintSheet(doc, this.data, texts));
    doc.title = texts.title;
    doc.close();
    win.focus();
    win.print();
    win.close();
  }
}

/** Opens the route sheet full screen with the data as it is now. */
export function openRoutePrint(dialog: MatDialog, data: RoutePrintData): void {
  // Focus goes to the dialog itself and not to its first button.
  dialog.open(RoutePrintDialog, {
    data,
    ariaLabelledBy: ROUTE_PRINT_TITLE_ID,
    width: '100vw',
    maxWidth: '100vw',
    height: '100vh',
    autoFocus: 'dialog',
  });
}
