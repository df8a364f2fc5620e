import * as L from 'leaflet';

import type { MapModule } from '../map-module';

const SVG = 'http://www.w3.org/2000/svg';
const SIZE = 30;
/** Inside this share of the view the marker may move without the map following it. */
const FOLLOW_PADDING = -0.1;

export interface ReplayMarkerPosition {
  latitude: number;
  longitude: number;
  /** Degrees clockwise from north. */
  heading: number;
}

/**
 * The vehicle of a replay: one marker that moves along the drawn track. It is made once and then
 * only moved (`setLatLng`) and turned (a transform of its arrow), so a frame of the replay costs
 * one style change and never a redraw of the track under it.
 */
export class ReplayMarker implements MapModule {
  private map: L.Map | null = null;
  private marker: L.Marker | null = null;
  private arrow: HTMLElement | null = null;
  private heading = NaN;

  attach(map: L.Map): void {
    this.map = map;
  }

  detach(): void {
    this.hide();
    this.marker = null;
    this.arrow = null;
    this.map = null;
  }

  /** Puts the marker at a position; with `follow`, pans the map when it nears the view's edge. */
  show(position: ReplayMarkerPosition, follow = false): void {
    const map = this.map;
    if (!map) return;
    const latLng = L.latLng(position.latitude, position.longitude);
    const marker = (this.marker ??= this.make(latLng));
    marker.setLatLng(latLng);
    if (!map.hasLayer(marker)) marker.addTo(map);
    if (position.heading !== this.heading && this.arrow) {
      this.heading = position.heading;
      this.arrow.style.transform = `rotate(${position.heading}deg)`;
    }
    // A hidden map (a narrow window) has no view to keep the marker in.
    const size = map.getSize();
    if (
      follow &&
      size.x > 0 &&
      size.y > 0 &&
      !map.getBounds().pad(FOLLOW_PADDING).contains(latLng)
    ) {
      map.panTo(latLng);
    }
  }

  hide(): void {
    this.marker?.remove();
  }

  get shown(): boolean {
    return !!this.marker && !!this.map?.hasLayer(this.marker);
  }

  private make(latLng: L.LatLng): L.Marker {
    const arrow = arrowPicture();
    this.arrow = arrow;
    this.heading = NaN;
    return L.marker(latLng, {
      icon: L.divIcon({
        html: arrow,
        className: 'replay-marker',
        iconSize: [SIZE, SIZE],
        iconAnchor: [SIZE / 2, SIZE / 2],
      }),
      // The track's points under it stay clickable and keep their titles.
      interactive: false,
      keyboard: false,
      zIndexOffset: 1000,
    });
  }
}

/** A ring with an arrow pointing north, turned by a transform; drawn, so no picture loads. */
function arrowPicture(): HTMLElement {
  const holder = document.createElement('div');
  holder.style.width = holder.style.height = `${SIZE}px`;
  holder.style.transformOrigin = '50% 50%';
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 30 30');
  svg.setAttribute('width', String(SIZE));
  svg.setAttribute('height', String(SIZE));
  svg.setAttribute('aria-hidden', 'true');
  svg.style.display = 'block';
  svg.style.overflow = 'visible';
  const ring = document.createElementNS(SVG, 'circle');
  ring.setAttribute('cx', '15');
  ring.setAttribute('cy', '15');
  ring.setAttribute('r', '11');
  ring.setAttribute('fill', '#d32f2f');
  ring.setAttribute('stroke', '#ffffff');
  ring.setAttribute('stroke-width', '2.5');
  const arrow = document.createElementNS(SVG, 'path');
  arrow.setAttribute('d', 'M15 6 L21 20 L15 16.5 L9 20 Z');
  arrow.setAttribute('fill', '#ffffff');
  svg.append(ring, arrow);
  holder.append(svg);
  return holder;
}
