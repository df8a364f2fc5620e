import { signal } from '@angular/core';

/** The main screen's layout settles in this time after the full-screen switch. */
export const RELAYOUT_DELAY_MS = 300;

/**
 * The map's full-screen flag. Each switch, once the layout has settled, calls `onSettled` (the
 * map re-measures itself and tells the parts that follow the layout).
 */
export class FullScreenSwitch {
  private readonly flag = signal(false);
  /** Whether the map takes the whole window width (the data area is hidden). */
  readonly on = this.flag.asReadonly();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onSettled: () => void) {}

  toggle(): void {
    this.flag.update((value) => !value);
    clearTimeout(this.timer);
    this.timer = setTimeout(this.onSettled, RELAYOUT_DELAY_MS);
  }

  /** Back to the normal layout, with nothing pending (a new map). */
  reset(): void {
    clearTimeout(this.timer);
    this.flag.set(false);
  }

  cancel(): void {
    clearTimeout(this.timer);
  }
}
