import * as L from 'leaflet';

import { coloredIcon } from '../icons/colored-icon';
import type { MapModule } from '../map-module';
import type { GeoPoint, LogisticPoint, MapPointId, PointLook, PointOptions } from '../map-types';

/**
 * The markers that screens address by id: logistics points, the point panel's temporary
 * markers and the waypoint badges of road routes. Each is a coloured badge. The route marker list
 * is the set of points shown by the last `showRouteMarkers`; the others are shown and hidden one
 * by one and kept in no list.
 */
export class PointMarkers implements MapModule {
  private readonly markers = new Map<MapPointId, L.Marker>();
  /** The markers meant to be on the map, put back when the module is attached again. */
  private readonly shown = new Set<MapPointId>();
  private readonly routeMarkers = new Set<MapPointId>();
  private nextId = 1;
  private map: L.Map | null = null;

  attach(map: L.Map): void {
    this.map = map;
    for (const id of this.shown) this.markers.get(id)?.addTo(map);
  }

  detach(): void {
    for (const marker of this.markers.values()) marker.remove();
    this.map = null;
  }

  /** Makes a marker, not shown yet; a dragged one reports where it was dropped. */
  create(position: GeoPoint, options: PointOptions = {}): MapPointId {
    const id = this.nextId++;
    const marker = L.marker([position.lat, position.lng], {
      icon: coloredIcon(options.color, options.label),
      draggable: options.draggable === true,
      ...(options.title ? { title: options.title } : {}),
    });
    const { onDragEnd } = options;
    if (onDragEnd) {
      marker.on('dragend', () => {
        const { lat, lng } = marker.getLatLng();
        onDragEnd({ lat, lng });
      });
    }
    this.markers.set(id, marker);
    return id;
  }

  has(id: MapPointId): boolean {
    return this.markers.has(id);
  }

  /** Gives a marker a new badge: its colour and label. */
  setLook(id: MapPointId, look: PointLook): void {
    this.markers.get(id)?.setIcon(coloredIcon(look.color, look.label));
  }

  /** Where a marker is now (after a drag, where it was dropped); null for an unknown id. */
  position(id: MapPointId): GeoPoint | null {
    const position = this.markers.get(id)?.getLatLng();
    return position ? { lat: position.lat, lng: position.lng } : null;
  }

  moveTo(id: MapPointId, position: GeoPoint): void {
    this.markers.get(id)?.setLatLng([position.lat, position.lng]);
  }

  show(id: MapPointId): void {
    const marker = this.markers.get(id);
    if (!marker) return;
    this.shown.add(id);
    if (this.map) marker.addTo(this.map);
  }

  hide(id: MapPointId): void {
    this.shown.delete(id);
    this.routeMarkers.delete(id);
    this.markers.get(id)?.remove();
  }

  /**
   * Shows the markers of the points that have coordinates and puts them in the route marker
   * list; gives the positions of the points shown, to fit the view to.
   */
  showRouteMarkers(points: readonly LogisticPoint[]): Partial<GeoPoint>[] {
    const positions: Partial<GeoPoint>[] = [];
    for (const point of points) {
      const id = point.markerId;
      if (!point.hasCoordinates || !id || !this.markers.has(id)) continue;
      this.show(id);
      this.routeMarkers.add(id);
      const position = this.position(id);
      positions.push({ lat: point.lat ?? position?.lat, lng: point.lng ?? position?.lng });
    }
    return positions;
  }

  /** Takes every marker of the route marker list off the map and empties the list. */
  clearRouteMarkers(): void {
    for (const id of [...this.routeMarkers]) this.hide(id);
  }

  /** The markers of the route marker list inside a box, edges included. */
  routeMarkersInside(bounds: L.LatLngBounds): MapPointId[] {
    return [...this.routeMarkers].filter((id) => {
      const marker = this.markers.get(id);
      return !!marker && bounds.contains(marker.getLatLng());
    });
  }

  /** Takes a marker off the map for good; its id names nothing any more. */
  forget(id: MapPointId): void {
    this.hide(id);
    this.markers.get(id)?.off();
    this.markers.delete(id);
  }
}
