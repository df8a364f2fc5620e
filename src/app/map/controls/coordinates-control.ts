/*
 * Keeps the last clicked map position on view and hands it over for copying. A map click goes
 * through `onMapClick` to `show`, which stores both coordinates as rounded text and redraws the
 * box; a click on the box joins those stored texts, so what is copied comes from what is seen. The
 * box and the map listener exist only while the control is on a map, and `show` does nothing
 * without the box.
 */
import * as L from 'leaflet';

import { copyText, shownCoordinate } from './coordinates-text';

/**
 * The box that shows the last clicked position (hidden until the first click); a click on it
 * offers the position for copying in the platform's prompt box.
 */
export class CoordinatesControl extends L.Control {
  private box: HTMLElement | null = null;
  private latitude = '';
  private longitude = '';

  constructor(
    private readonly copyMessage: string,
    private readonly prompt: (message: string, value: string) => void = (message, value) =>
      void window.prompt(message, value),
  ) {
    super({ position: 'bottomleft' });
  }

  override onAdd(map: L.Map): HTMLElement {
    map.on('click', this.onMapClick);
    const box = L.DomUtil.create('div', 'leaflet-control map-coordinates');
    Object.assign(box.style, {
      display: 'none',
      padding: '2px 6px',
      background: 'rgba(255, 255, 255, 0.85)',
      borderRadius: '4px',
      font: '12px/1.4 Roboto, Arial, sans-serif',
      cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    // Without this, a click on the box would also reach the map, and `onMapClick` would overwrite
    // the position about to be copied.
    L.DomEvent.disableClickPropagation(box);
    L.DomEvent.on(box, 'click', () => this.offerCopy());
    this.box = box;
    return box;
  }

  override onRemove(map: L.Map): void {
    map.off('click', this.onMapClick);
    this.box = null;
  }

  private readonly onMapClick = (event: L.LeafletMouseEvent): void => this.show(event.latlng);

  show(position: L.LatLng): void {
    if (!this.box) return;
    this.latitude = shownCoordinate(position.lat);
    this.longitude = shownCoordinate(position.lng);
    this.box.replaceChildren(
      this.line('lat.:', this.latitude),
      document.createElement('br'),
      this.line('lon.:', this.longitude),
    );
    this.box.style.display = '';
  }

  private line(label: string, value: string): DocumentFragment {
    const fragment = document.createDocumentFragment();
    const bold = document.createElement('b');
    bold.textContent = label;
    fragment.append(bold, ` ${value}`);
    return fragment;
  }

  private offerCopy(): void {
    // Tests text, not a number: latitude 0 is stored as "0.0000", which is truthy, so only the
    // state before the first `show` is skipped.
    if (!this.latitude) return;
    this.prompt(this.copyMessage, copyText(this.latitude, this.longitude));
  }
}
