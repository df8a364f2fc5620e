import { Injectable, inject } from '@angular/core';
import * as L from 'leaflet';

import { APP_SETTINGS } from '../services/app-settings';

/** The map's default centre (Kyiv) and zoom. */
const DEFAULT_CENTER: L.LatLngTuple = [50.45, 30.52];
const DEFAULT_ZOOM = 11;

/** The one map of the application. Screens draw on it only through this service. */
@Injectable({ providedIn: 'root' })
export class MapOsmService {
  private readonly settings = inject(APP_SETTINGS);
  private map: L.Map | null = null;

  /** Creates the map in the element with the given id, once per main screen. */
  init(containerId = 'osm-map-container'): void {
    this.destroy();
    const map = L.map(containerId, { center: DEFAULT_CENTER, zoom: DEFAULT_ZOOM });
    L.tileLayer(this.settings.tileUrl, {
      maxZoom: 19,
      attribution: '&copy; OpenStreetMap',
    }).addTo(map);
    L.control.scale({ imperial: false }).addTo(map);
    this.map = map;
  }

  /** Lets the map measure its area again after the layout changed. */
  initMapSize(): void {
    this.map?.invalidateSize();
  }

  destroy(): void {
    this.map?.remove();
    this.map = null;
  }
}
