/*
 * Adds a button that switches a distance-measuring mode on and off. `toggle` changes the map's
 * cursor and double-click zoom with the mode; while it is on, `onMapClick` adds vertices to one
 * reused polyline, and `showLength` moves one reused tooltip to the newest vertex with the summed
 * length. `onMapDoubleClick` merely marks the measurement finished, so the result stays visible
 * until the next click or switching off clears it through `reset`.
 */
import * as L from 'leaflet';

import { distanceText } from './distance-text';

const ACTIVE_BACKGROUND = '#c8e6c9';

/**
 * Measuring distances: while on, map clicks lay out a line and its length shows at its end; a
 * double click finishes the measurement, and the next click starts a new one. Switching off
 * removes the line.
 */
export class MeasureControl extends L.Control {
  private button: HTMLAnchorElement | null = null;
  private active = false;
  private finished = false;
  private readonly line = L.polyline([], { color: '#d32f2f', weight: 3, dashArray: '6 4' });
  private readonly lengthLabel = L.tooltip({ permanent: true, direction: 'right', offset: [8, 0] });
  /**
   * Whether double-click zoom was on when measuring began, so switching off does not enable it on
   * a map that had it disabled.
   */
  private restoreDoubleClickZoom = false;
  private map: L.Map | null = null;

  constructor(private readonly title: string) {
    super({ position: 'topleft' });
  }

  get isActive(): boolean {
    return this.active;
  }

  override onAdd(map: L.Map): HTMLElement {
    const bar = L.DomUtil.create('div', 'leaflet-bar leaflet-control');
    const button = L.DomUtil.create('a', 'map-measure', bar) as HTMLAnchorElement;
    button.href = '#';
    button.title = this.title;
    button.setAttribute('role', 'button');
    button.setAttribute('aria-label', this.title);
    button.setAttribute('aria-pressed', 'false');
    button.textContent = '↔';
    button.style.fontSize = '16px';
    L.DomEvent.disableClickPropagation(bar);
    L.DomEvent.on(button, 'click', (event) => {
      L.DomEvent.preventDefault(event);
      this.toggle();
    });
    this.button = button;
    this.map = map;
    map.on('click', this.onMapClick).on('dblclick', this.onMapDoubleClick);
    return bar;
  }

  override onRemove(map: L.Map): void {
    // Has to run before `map` is cleared: `toggle` returns early without a map, which would leave
    // the line, the cursor and the disabled zoom behind.
    if (this.active) this.toggle();
    map.off('click', this.onMapClick).off('dblclick', this.onMapDoubleClick);
    this.button = null;
    this.map = null;
  }

  toggle(): void {
    const map = this.map;
    if (!map) return;
    this.active = !this.active;
    this.button?.setAttribute('aria-pressed', String(this.active));
    if (this.button) this.button.style.background = this.active ? ACTIVE_BACKGROUND : '';
    map.getContainer().style.cursor = this.active ? 'crosshair' : '';
    if (this.active) {
      // A double click ends a measurement instead of zooming in.
      this.restoreDoubleClickZoom = map.doubleClickZoom.enabled();
      map.doubleClickZoom.disable();
    } else {
      if (this.restoreDoubleClickZoom) map.doubleClickZoom.enable();
      this.reset();
    }
  }

  private reset(): void {
    this.line.setLatLngs([]);
    this.line.remove();
    this.lengthLabel.remove();
    this.finished = false;
  }

  private readonly onMapClick = (event: L.LeafletMouseEvent): void => {
    const map = this.map;
    if (!this.active || !map) return;
    if (this.finished) this.reset();
    // Read after the reset: a new line then has no last point, so its first click is kept even
    // where the old line ended.
    const points = this.line.getLatLngs() as L.LatLng[];
    const last = points[points.length - 1];
    // The clicks of a double click land on the same point; one vertex is enough.
    if (last?.equals(event.latlng)) return;
    this.line.addLatLng(event.latlng);
    if (!map.hasLayer(this.line)) this.line.addTo(map);
    this.showLength(map);
  };

  private readonly onMapDoubleClick = (): void => {
    // The browser sends both clicks before the double click, so the end vertex is already in the
    // line and only the flag is left to set.
    if (this.active && (this.line.getLatLngs() as L.LatLng[]).length > 0) this.finished = true;
  };

  private showLength(map: L.Map): void {
    const points = this.line.getLatLngs() as L.LatLng[];
    let metres = 0;
    // Starts at 1 because distances lie between neighbours: three points add two distances, and a
    // single point leaves 0.
    for (let i = 1; i < points.length; i++) metres += map.distance(points[i - 1], points[i]);
    this.lengthLabel.setLatLng(points[points.length - 1]).setContent(distanceText(metres));
    if (!map.hasLayer(this.lengthLabel)) this.lengthLabel.addTo(map);
  }
}
