/** Two context-menu events closer than this mean "zoom out". */
export const DOUBLE_CONTEXT_MENU_MS = 300;

export interface ContextMenuStep {
  zoomOut: boolean;
  /** The time to compare the next event with. */
  last: number;
}

/**
 * Decides one context-menu event (right click, long press) from the time of the previous one;
 * `last` is -1 before the first event.
 */
export function contextMenuStep(last: number, now: number): ContextMenuStep {
  return { zoomOut: last >= 0 && now - last < DOUBLE_CONTEXT_MENU_MS, last: now };
}
