import * as L from 'leaflet';

import type { AppSettings } from '../../services/app-settings';

export const OSM_LABEL = 'OSM';
const OSM_ATTRIBUTION =
  'Map data © <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** The tile templates of the layers; a vendor layer without one uses the OSM template. */
export interface LayerTemplates {
  osm: string;
  yandex: string;
  yandexTraffic: string;
  googleRoad: string;
  googleHybrid: string;
}

export function layerTemplates(settings: AppSettings): LayerTemplates {
  const osm = settings.tileUrl;
  return {
    osm,
    yandex: settings.yandex.mapUrl || osm,
    yandexTraffic: settings.yandex.trafficUrl || osm,
    googleRoad: settings.google.roadUrl || osm,
    googleHybrid: settings.google.hybridUrl || osm,
  };
}

export function osmLayer(templates: LayerTemplates): L.TileLayer {
  return L.tileLayer(templates.osm, {
    minZoom: 4,
    maxZoom: 19,
    attribution: OSM_ATTRIBUTION,
  });
}

/** The vendor layers the switcher offers besides OSM, by their labels. */
export interface VendorLayers {
  baseLayers: Record<string, L.TileLayer>;
  overlays: Record<string, L.TileLayer>;
}

/** The vendor layers; a vendor's key, when the deployment has one, fills the template's "{key}". */
export function vendorLayers(templates: LayerTemplates, settings: AppSettings): VendorLayers {
  const vendor = (url: string, key: string, options: L.TileLayerOptions = {}) =>
    L.tileLayer(url, { minZoom: 4, maxZoom: 19, key, ...options } as L.TileLayerOptions);
  const yandexKey = settings.yandex.key;
  const googleKey = settings.google.key;
  return {
    baseLayers: {
      Yandex: vendor(templates.yandex, yandexKey),
      Google: vendor(templates.googleRoad, googleKey, { type: 'ROADMAP' } as L.TileLayerOptions),
      Гибрид: vendor(templates.googleHybrid, googleKey, { type: 'HYBRID' } as L.TileLayerOptions),
    },
    overlays: { Пробки: vendor(templates.yandexTraffic, yandexKey, { opacity: 0.8 }) },
  };
}

/** The layer switcher with OSM first, the vendor layers and the traffic overlay. */
export function layerSwitcher(osm: L.TileLayer, vendor: VendorLayers): L.Control.Layers {
  return L.control.layers({ [OSM_LABEL]: osm, ...vendor.baseLayers }, vendor.overlays, {
    position: 'topright',
  });
}
