import { Injectable } from '@angular/core';

/**
 * Holds the fuel chart while one is shown, so that layout changes (map toggles, full screen) can
 * redraw it at its new size. Without a chart, resizing does nothing.
 */
@Injectable({ providedIn: 'root' })
export class ChartService {
  private resizeChart: (() => void) | null = null;

  /** The chart registers how to resize itself; null when it closes. */
  attach(resize: (() => void) | null): void {
    this.resizeChart = resize;
  }

  resize(): void {
    this.resizeChart?.();
  }
}
