import type * as L from 'leaflet';

import type { MapModule } from '../map-module';
import type { GeoPoint } from '../map-types';

export type MapClickHandler = (point: GeoPoint) => void;

/** The screens' map-click handlers (route planning chooses points with them). */
export class MapClicks implements MapModule {
  private readonly handlers = new Set<MapClickHandler>();
  private map: L.Map | null = null;

  attach(map: L.Map): void {
    this.map = map;
    map.on('click', this.onClick);
  }

  /** Stops listening and forgets the handlers: they belong to the screens of this map. */
  detach(): void {
    this.map?.off('click', this.onClick);
    this.handlers.clear();
    this.map = null;
  }

  add(handler: MapClickHandler): void {
    this.handlers.add(handler);
  }

  remove(handler: MapClickHandler): void {
    this.handlers.delete(handler);
  }

  private readonly onClick = (event: L.LeafletMouseEvent): void => {
    const point = { lat: event.latlng.lat, lng: event.latlng.lng };
    // A handler may remove itself (or another) while the click is handed round.
    for (const handler of [...this.handlers]) handler(point);
  };
}
