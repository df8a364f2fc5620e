import { Injectable, signal } from '@angular/core';

/**
 * Tells the parts that fit themselves to their box (the fuel chart) that the main screen's layout
 * changed, for example when the map went to full screen and back. The map announces, the chart
 * listens; neither knows the other.
 */
@Injectable({ providedIn: 'root' })
export class LayoutSignal {
  private readonly changes = signal(0);
  /** Counts the layout changes announced so far; read it to follow them. */
  readonly changed = this.changes.asReadonly();

  /** Says that the layout has changed and has settled. */
  announce(): void {
    this.changes.update((count) => count + 1);
  }
}
