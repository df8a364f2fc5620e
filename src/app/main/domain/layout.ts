/** The map area's state: hidden, normal (half) or widened (60 %). */
export interface AreaState {
  hideMap: boolean;
  changeSize: boolean;
}

/** The map-width button: widens or narrows the map, always showing it. Resize afterwards. */
export function toggleSize(state: AreaState): { next: AreaState; resize: boolean } {
  return { next: { hideMap: false, changeSize: !state.changeSize }, resize: true };
}

/** The map toggle: hides or shows the map at normal width. Resize only when it becomes visible. */
export function toggleMap(state: AreaState): { next: AreaState; resize: boolean } {
  const hideMap = !state.hideMap;
  return { next: { hideMap, changeSize: false }, resize: !hideMap };
}

/** Percent widths of the map area and the data area. */
export function areaWidths(state: AreaState): { map: number; data: number } {
  if (state.hideMap) return { map: 0, data: 100 };
  return state.changeSize ? { map: 60, data: 40 } : { map: 50, data: 50 };
}
