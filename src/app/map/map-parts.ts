import * as L from 'leaflet';

import type { AppSettings } from '../services/app-settings';
import type { Profile } from '../services/decoders/types';
import { CoordinatesControl } from './controls/coordinates-control';
import { MapToggles, type ToggleSetting } from './controls/map-toggles';
import { MeasureControl } from './controls/measure-control';
import { IconSet } from './icons/icon-set';
import { layerSwitcher, layerTemplates, osmLayer } from './layers/base-layers';
import { mapTexts } from './map-texts';
import type { DrawnShape, GeoPoint } from './map-types';
import { CarMarkers } from './markers/car-markers';
import { MarkerView } from './markers/marker-view';
import { TrackCanvasLayer } from './track/track-canvas-layer';
import { ZoneDisplay } from './zones/zone-display';
import { ZoneEditing } from './zones/zone-editing';

const START_CENTER: L.LatLngTuple = [50, 30.2];
const START_ZOOM = 8;
/** A profile with this many zones starts with them hidden: drawing them all is slow. */
const ZONES_SHOWN_LIMIT = 80;

/** Everything that lives as long as one map. */
export interface MapParts {
  map: L.Map;
  markers: MarkerView;
  zones: ZoneDisplay;
  editing: ZoneEditing;
  routeMarkers: L.Marker[];
  clickListeners: Map<(point: GeoPoint) => void, L.LeafletMouseEventHandlerFn>;
}

/** What building the map needs from the service that owns it. */
export interface MapPartsDeps {
  container: string;
  settings: AppSettings;
  /** A copy of the session's profile as it is now. */
  profile: Profile | null;
  lang: () => string;
  setting: (key: ToggleSetting) => number;
  saveSetting: (key: ToggleSetting | 'mapLayer', value: number | string) => void;
  openVehicle: (id: number | string) => void;
  onDrawCreated: (shape: DrawnShape) => void;
  onContextMenu: () => void;
  toggleFullScreen: () => void;
}

/**
 * Makes the map with its layers, modules and controls. Toggles and the layer switcher depend on
 * the profile: a profile without a permission list gets only the OSM layer, the scale, the
 * measuring tool and the coordinates box.
 */
export function buildMapParts(deps: MapPartsDeps): MapParts {
  const { profile, settings } = deps;
  const map = L.map(deps.container, {
    center: START_CENTER,
    zoom: START_ZOOM,
    closePopupOnClick: false,
    // Lets the drawing kit, once loaded, handle this map.
    pmIgnore: false,
  });
  L.control.scale({ imperial: false, metric: true }).addTo(map);
  const templates = layerTemplates(settings);
  // The map always starts on OSM, whatever layer was chosen last time.
  const osm = osmLayer(templates).addTo(map);

  const carMarkers = new CarMarkers(new IconSet(), deps.openVehicle);
  carMarkers.attach(map);
  const track = new TrackCanvasLayer();
  track.addTo(map);
  // A large fleet redraws whole at every refresh, so its canvas reaches only a little beyond the
  // view (a smaller canvas is cheaper to send to the screen).
  const fleet = new TrackCanvasLayer({
    padding: 0.1,
    onPick: (record) => {
      if (record.id !== undefined && record.id !== null && record.id !== '') {
        deps.openVehicle(record.id);
      }
    },
  });
  fleet.addTo(map);
  const zones = new ZoneDisplay(map);
  zones.load(profile?.zones ?? []);
  const showAllZones = (withNames = deps.setting('displayZoneNames') === 1) =>
    zones.showAll(withNames);
  const parts: MapParts = {
    map,
    markers: new MarkerView(
      map,
      { cars: carMarkers, track, fleet },
      () => deps.setting('displayShortNames') === 1,
    ),
    zones,
    editing: new ZoneEditing(map, zones, deps.lang, () => showAllZones(), deps.onDrawCreated),
    routeMarkers: [],
    clickListeners: new Map(),
  };

  map.on('baselayerchange', (event: L.LayersControlEvent) =>
    deps.saveSetting('mapLayer', event.name),
  );
  map.on('contextmenu', deps.onContextMenu);

  const texts = mapTexts(deps.lang());
  if (Array.isArray(profile?.permissions)) {
    if (profile.loginType !== '4') layerSwitcher(osm, templates, settings).addTo(map);
    const toggles = new MapToggles({
      texts,
      setting: deps.setting,
      saveSetting: deps.saveSetting,
      zones,
      showAllZones,
      carMarkers,
      markerCount: () => parts.markers.markerCount,
      toggleFullScreen: deps.toggleFullScreen,
    });
    if (profile.permissions.includes('geo-zones')) {
      for (const control of toggles.zoneControls()) control.addTo(map);
      if (zones.zones.length < ZONES_SHOWN_LIMIT) {
        zones.shown = true;
        showAllZones();
      }
    }
    for (const control of toggles.commonControls()) control.addTo(map);
  }
  new MeasureControl().addTo(map);
  const coordinates = new CoordinatesControl(texts.copy).addTo(map);
  map.on('click', (event: L.LeafletMouseEvent) => coordinates.show(event.latlng));
  return parts;
}
