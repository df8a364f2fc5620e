import * as L from 'leaflet';

import type { AppSettings } from '../services/app-settings';
import type { Profile } from '../services/decoders/types';
import { ContextMenuZoom } from './controls/context-menu-zoom';
import { ControlSet } from './controls/control-set';
import { CoordinatesControl } from './controls/coordinates-control';
import { MapToggles, type ToggleSetting } from './controls/map-toggles';
import { MeasureControl } from './controls/measure-control';
import { IconSet } from './icons/icon-set';
import { MapLayers } from './layers/map-layers';
import { MapModules } from './map-module';
import { mapTexts } from './map-texts';
import type { DrawnShape } from './map-types';
import { MarkerView } from './markers/marker-view';
import { MapClicks } from './points/map-clicks';
import { PointMarkers } from './points/point-markers';
import { ReplayMarker } from './replay/replay-marker';
import { TrackPicking } from './replay/track-picking';
import { RouteLayers } from './routing/route-layers';
import { ZoneDisplay } from './zones/zone-display';
import { ZoneEditing, outerRing } from './zones/zone-editing';

const START_CENTER: L.LatLngTuple = [50, 30.2];
const START_ZOOM = 8;
/** A profile with this many zones starts with them hidden: drawing them all is slow. */
const ZONES_SHOWN_LIMIT = 80;

/** The modules of one map, as the map service uses them. */
export interface MapParts {
  map: L.Map;
  markers: MarkerView;
  zones: ZoneDisplay;
  editing: ZoneEditing;
  points: PointMarkers;
  clicks: MapClicks;
  routes: RouteLayers;
  contextZoom: ContextMenuZoom;
  replay: ReplayMarker;
  trackPicking: TrackPicking;
  /** Detaches every module, then removes the map itself. */
  destroy(): void;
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
  toggleFullScreen: () => void;
}

/**
 * Makes the map and attaches its modules. Toggles and the layer switcher depend on the profile:
 * a profile without a permission list gets only the OSM layer, the scale, the measuring tool and
 * the coordinates box.
 */
export function buildMapParts(deps: MapPartsDeps): MapParts {
  const { profile, settings } = deps;
  const map = L.map(deps.container, {
    center: START_CENTER,
    zoom: START_ZOOM,
    closePopupOnClick: false,
    // Added below with titles in the session's language.
    zoomControl: false,
    // Lets the drawing kit, once loaded, handle this map.
    pmIgnore: false,
  });
  const modules = new MapModules(map);
  const texts = mapTexts(deps.lang());
  const permissions = Array.isArray(profile?.permissions) ? profile.permissions : null;
  const seesZones = permissions?.includes('geo-zones') === true;

  modules.add(
    new MapLayers({
      settings,
      withSwitcher: permissions !== null && profile?.loginType !== '4',
      title: texts.layers,
      onBaseLayerChosen: (label) => deps.saveSetting('mapLayer', label),
    }),
  );
  const markers = modules.add(
    new MarkerView(new IconSet(), deps.openVehicle, () => deps.setting('displayShortNames') === 1),
  );
  const zones = modules.add(new ZoneDisplay());
  zones.load(profile?.zones ?? []);
  const showAllZones = (withNames = deps.setting('displayZoneNames') === 1) =>
    zones.showAll(withNames);
  const points = modules.add(new PointMarkers());
  const editing = modules.add(
    new ZoneEditing(
      zones,
      deps.lang,
      () => showAllZones(),
      (shape) => deps.onDrawCreated(describeShape(shape, points)),
    ),
  );
  const routes = modules.add(new RouteLayers({ routerUrl: settings.routerUrl, points }));
  const clicks = modules.add(new MapClicks());
  const contextZoom = modules.add(new ContextMenuZoom());
  const replay = modules.add(new ReplayMarker());
  const trackPicking = modules.add(new TrackPicking());

  const toggles = new MapToggles({
    texts,
    setting: deps.setting,
    saveSetting: deps.saveSetting,
    zones,
    showAllZones,
    carMarkers: markers.cars,
    markerCount: () => markers.markerCount,
    toggleFullScreen: deps.toggleFullScreen,
  });
  modules.add(
    new ControlSet([
      L.control.zoom({ zoomInTitle: texts.zoomIn, zoomOutTitle: texts.zoomOut }),
      L.control.scale({ imperial: false, metric: true }),
      ...(seesZones ? toggles.zoneControls() : []),
      ...(permissions ? toggles.commonControls() : []),
      new MeasureControl(texts.measure),
      new CoordinatesControl(texts.copy),
    ]),
  );
  if (seesZones && zones.zones.length < ZONES_SHOWN_LIMIT) {
    zones.shown = true;
    showAllZones();
  }

  return {
    map,
    markers,
    zones,
    editing,
    points,
    clicks,
    routes,
    contextZoom,
    replay,
    trackPicking,
    destroy: () => {
      modules.detachAll();
      map.remove();
    },
  };
}

/** A finished shape as screens see it: its outline and the logistics markers it takes in. */
function describeShape(shape: L.Polygon, points: PointMarkers): DrawnShape {
  return {
    outline: outerRing(shape).map(({ lat, lng }) => ({ lat, lng })),
    routeMarkerIds: points.routeMarkersInside(shape.getBounds()),
  };
}
