import type * as L from 'leaflet';

import type { AppSettings } from '../../services/app-settings';
import type { MapModule } from '../map-module';
import { layerSwitcher, layerTemplates, osmLayer, vendorLayers } from './base-layers';

export interface MapLayersOptions {
  settings: AppSettings;
  /** Whether the login gets the layer switcher with the vendor layers. */
  withSwitcher: boolean;
  /** The switcher button's title. */
  title: string;
  /** Told the label of every base layer the user picks. */
  onBaseLayerChosen: (label: string) => void;
}

/**
 * The tile layers: the OSM layer, always shown at start whatever was chosen last time, and, when
 * offered, the switcher with the vendor layers and the traffic overlay.
 */
export class MapLayers implements MapModule {
  private readonly osm: L.TileLayer;
  private readonly switcher: L.Control.Layers | null = null;
  /** Every layer made here, for taking down whichever of them the user has switched on. */
  private readonly layers: L.TileLayer[];
  private map: L.Map | null = null;

  constructor(private readonly options: MapLayersOptions) {
    const templates = layerTemplates(options.settings);
    this.osm = osmLayer(templates);
    this.layers = [this.osm];
    if (options.withSwitcher) {
      const vendor = vendorLayers(templates, options.settings);
      this.switcher = layerSwitcher(this.osm, vendor);
      this.layers.push(...Object.values(vendor.baseLayers), ...Object.values(vendor.overlays));
    }
  }

  attach(map: L.Map): void {
    this.map = map;
    this.osm.addTo(map);
    this.switcher?.addTo(map);
    // The map kit titles its switcher button in English.
    const toggle = this.switcher?.getContainer()?.querySelector('.leaflet-control-layers-toggle');
    if (toggle instanceof HTMLElement) {
      toggle.title = this.options.title;
      toggle.setAttribute('aria-label', this.options.title);
    }
    map.on('baselayerchange', this.onBaseLayerChange);
  }

  detach(): void {
    this.map?.off('baselayerchange', this.onBaseLayerChange);
    this.switcher?.remove();
    for (const layer of this.layers) layer.remove();
    this.map = null;
  }

  private readonly onBaseLayerChange = (event: L.LayersControlEvent): void =>
    this.options.onBaseLayerChosen(event.name);
}
