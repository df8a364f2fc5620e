import * as L from 'leaflet';

import type { Box } from './bounds';

/** The highest zoom that fitting the view to markers may reach. */
export const FIT_ZOOM_CEILING = 16;

/**
 * Fits the view to a box with 1 px of padding and centres on it; a moment later it nudges the view
 * by a pixel and re-measures the map, which makes the map kit draw tiles it skipped while the
 * container was still settling.
 */
export class ViewFitter {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly map: L.Map) {}

  fit(box: Box, maxZoom?: number): void {
    const bounds = L.latLngBounds(box);
    this.map.fitBounds(bounds, { padding: [1, 1], maxZoom, animate: false });
    this.map.setView(bounds.getCenter(), this.map.getZoom(), { animate: false });
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.map.panBy([1, 1], { animate: false });
      this.map.invalidateSize();
    }, 1);
  }

  cancel(): void {
    clearTimeout(this.timer);
  }
}
