import { Injectable, inject, signal } from '@angular/core';
import * as L from 'leaflet';

// eslint-disable-next-line no-restricted-imports -- goes away when the chart resize leaves the map facade
import { ChartService } from '../component/fuel/chart.service';
import { StateNav } from '../services/navigation/state-nav.service';
import { APP_SETTINGS } from '../services/app-settings';
import { BackendApi } from '../services/backend-api.service';
import type { Profile, Zone } from '../services/decoders/types';
import { Session } from '../services/session.service';
import { contextMenuStep } from './controls/context-zoom';
import type { ToggleSetting } from './controls/map-toggles';
import { coloredIcon } from './icons/colored-icon';
import { buildMapParts, type MapParts } from './map-parts';
import type {
  DrawingTools,
  DrawnShape,
  GeoPoint,
  LogisticPoint,
  MapIcon,
  MapMarker,
  MarkerRecord,
  RouteRequest,
} from './map-types';
import { PLACE_ZOOM, latLngOf } from './markers/marker-view';
import { DEFAULT_TITLE_PATTERN } from './markers/title-pattern';
import { RoutingControl } from './routing/routing-control';
import { parseSerializedRoute, type StoredRoute } from './routing/serialized-route';
import { saveAndReload } from './save-chain';
import type { DrawCreatedHandler } from './zones/zone-editing';
import { adoptNewZoneId, applyZoneSave, type ZoneInput } from './zones/zone-saving';

export type { ZoneInput } from './zones/zone-saving';

/** The main screen's layout settles in this time after the full-screen switch. */
const RELAYOUT_DELAY_MS = 300;

/**
 * The one map of the application. Screens draw on it only through this service, which composes
 * the map modules (layers, controls, markers, track canvas, zones, routing) and keeps their state
 * between screens.
 */
@Injectable({ providedIn: 'root' })
export class MapOsmService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly session = inject(Session);
  private readonly api = inject(BackendApi);
  private readonly nav = inject(StateNav);
  private readonly chart = inject(ChartService);

  /** The element the map lives in. */
  readonly container = 'osm-map-container';
  private readonly fullScreenFlag = signal(false);
  /** Whether the map takes the whole window width (the data area is hidden). */
  readonly fullScreen = this.fullScreenFlag.asReadonly();

  private parts: MapParts | null = null;
  private lastContextMenu = -1;
  private drawCreatedHandler: DrawCreatedHandler | null = null;
  private relayoutTimer: ReturnType<typeof setTimeout> | undefined;

  // Map view, layers and controls

  /** Makes the map in its element; the zones, toggles and texts are taken as they are now. */
  init(): void {
    this.destroy();
    this.lastContextMenu = -1;
    this.fullScreenFlag.set(false);
    this.parts = buildMapParts({
      container: this.container,
      settings: this.settings,
      profile: structuredClone(this.session.user()),
      lang: () => this.session.lang(),
      setting: (key) => this.setting(key),
      saveSetting: (key, value) => this.saveSetting(key, value),
      openVehicle: (id) => void this.nav.go('vehicles.details.now', { id }),
      onDrawCreated: (shape) => this.drawCreatedHandler?.(shape),
      onContextMenu: () => this.contextMenu(Date.now()),
      toggleFullScreen: () => this.toggleFullScreen(),
    });
  }

  /** Lets the map measure its element again after the layout changed. */
  initMapSize(): void {
    this.parts?.map.invalidateSize();
  }

  /** The same as `initMapSize`. */
  refresh(): void {
    this.initMapSize();
  }

  /** Takes the map down with everything on it (the main screen is going). */
  destroy(): void {
    clearTimeout(this.relayoutTimer);
    const parts = this.parts;
    if (!parts) return;
    parts.editing.detach();
    parts.markers.detach();
    parts.map.remove();
    this.parts = null;
  }

  /** One context-menu event: two within 300 ms zoom the map out by a step. */
  contextMenu(now: number): void {
    const step = contextMenuStep(this.lastContextMenu, now);
    this.lastContextMenu = step.last;
    if (step.zoomOut) this.parts?.map.zoomOut();
  }

  // Vehicle markers, tracks and pins

  /**
   * Draws one marker per record, reusing the markers drawn before by position, and fits the view
   * the first time after `clear`. With the parking rule (track points) the points go onto the
   * track canvas; vehicles stay DOM markers.
   */
  drawMarkersSet(
    records: readonly MarkerRecord[],
    pattern: string = DEFAULT_TITLE_PATTERN,
    parkingRule = false,
  ): void {
    if (Array.isArray(records)) this.parts?.markers.drawMarkersSet(records, pattern, parkingRule);
  }

  /** Adds a record to the ring of the last 25 markers, keeping it in view. */
  appendMarker(record: MarkerRecord): void {
    if (record) this.parts?.markers.appendMarker(record);
  }

  /** Removes every vehicle, track and pin marker and the shape being edited. */
  clear(): void {
    this.parts?.markers.clear();
    this.parts?.editing.dropShape();
  }

  /** Moves the view to a place; with the pin flag, clears the map and drops a pin there. */
  goToPlace(point: GeoPoint | L.LatLngTuple, zoom: number = PLACE_ZOOM, pin = false): void {
    const position = latLngOf(point);
    if (!this.parts || !position) return;
    if (pin) this.parts.editing.dropShape();
    this.parts.markers.goToPlace(position, zoom ?? PLACE_ZOOM, pin);
  }

  /** Drops a pin at a stop, panning there when it is out of view; earlier pins stay. */
  showStop(latitude: number, longitude: number): void {
    const position = latLngOf({ lat: latitude, lng: longitude });
    if (position) this.parts?.markers.showStop(position);
  }

  /** Fits the view to the points that have coordinates (the whole world when none has). */
  centerMapByPoints(points: readonly Partial<GeoPoint>[]): void {
    if (Array.isArray(points)) this.parts?.markers.centerMapByPoints(points);
  }

  /** Centres the view on a point at zoom 16. */
  centerMapOnMarker(latitude: number, longitude: number): void {
    const position = latLngOf({ lat: latitude, lng: longitude });
    if (position) this.parts?.markers.centerMapOnMarker(position);
  }

  // Logistics markers

  /** Shows the markers of the points that have coordinates; with the flag, fits the view. */
  drawLogisticRouteMarkers(points: readonly LogisticPoint[], fit = false): void {
    const parts = this.parts;
    if (!parts || !Array.isArray(points) || points.length === 0) return;
    const shown = points.filter((point) => point.hasCoordinates && point.marker);
    for (const point of shown) {
      point.marker?.addTo(parts.map);
      if (point.marker) parts.routeMarkers.push(point.marker);
    }
    if (!fit) return;
    this.centerMapByPoints(
      shown.map((point) => {
        const position = point.marker?.getLatLng();
        return { lat: point.lat ?? position?.lat, lng: point.lng ?? position?.lng };
      }),
    );
  }

  clearRouteMarkers(): void {
    const parts = this.parts;
    if (!parts) return;
    for (const marker of parts.routeMarkers) marker.remove();
    parts.routeMarkers = [];
  }

  /** A coloured badge icon for logistics markers. */
  getColoredIcon(color?: string | null, text?: string | number | null): MapIcon {
    return coloredIcon(color, text);
  }

  /** A marker for a screen to keep (screens do not reach the map kit themselves). */
  createMarker(
    point: GeoPoint,
    options: { icon?: MapIcon; title?: string; draggable?: boolean } = {},
  ): MapMarker {
    return L.marker([point.lat, point.lng], options);
  }

  addMarkerToMap(marker: MapMarker): void {
    if (this.parts && marker) marker.addTo(this.parts.map);
  }

  removeMarkerFromMap(marker: MapMarker): void {
    marker?.remove();
  }

  // Zones

  /** Draws or redraws one zone, with its name popup when asked. */
  drawZone(zone: Zone, withName: boolean): void {
    this.parts?.zones.draw(zone, withName);
  }

  /** Removes every zone shape and drops the map's zone list. */
  clearZones(): void {
    this.parts?.zones.clear();
  }

  startGeoEdit(): Promise<void> {
    return this.parts?.editing.startGeoEdit() ?? Promise.resolve();
  }

  stopGeoEdit(): void {
    this.parts?.editing.stopGeoEdit();
  }

  setOnDrawCreatedHandler(handler?: ((shape: DrawnShape) => void) | null): void {
    this.drawCreatedHandler = handler ?? null;
  }

  startEditZone(id: number | string): void {
    this.parts?.editing.startEditZone(id);
  }

  cancelCurrentZone(): void {
    this.parts?.editing.cancelCurrentZone();
  }

  zoneColorChanged(color: string): void {
    this.parts?.editing.colorChanged(color);
  }

  /**
   * Stores the outline of the shape being edited in the zone, shows it, and saves the zone. Fails
   * with an Error when no shape is being edited (for example after a found place was pinned,
   * which clears the map): there is no outline to save.
   */
  async zoneSaved(input: ZoneInput): Promise<Profile> {
    const parts = this.parts;
    const applied = parts ? applyZoneSave(parts.zones, parts.editing, input) : null;
    if (!parts || !applied) {
      throw new Error('No zone shape is being edited: draw the zone or choose it again.');
    }
    const profile = await this.chain(() => this.api.saveZone(applied.wire));
    if (applied.isNew && this.parts === parts) {
      adoptNewZoneId(applied.zone, parts.zones, profile.zones ?? []);
    }
    return profile;
  }

  zoneDeleted(id: number | string): void {
    const parts = this.parts;
    const zone = parts?.zones.find(id);
    if (!parts || !zone) return;
    parts.editing.zoneDeleted(zone);
    parts.zones.remove(zone);
  }

  /** The drawing toolbar for route planning: only its polygon and rectangle tools can appear. */
  showEditInterface(tools: DrawingTools): Promise<void> {
    return this.parts?.editing.showToolbar(tools ?? {}) ?? Promise.resolve();
  }

  hideEditInterface(): void {
    this.parts?.editing.hideToolbar();
  }

  /** Starts the rectangle tool as if its toolbar button was pressed. */
  startRectangle(): Promise<void> {
    return this.parts?.editing.startRectangle() ?? Promise.resolve();
  }

  /** Cancels a drawing in progress as if its cancel button was pressed. */
  cancelDrawing(): void {
    this.parts?.editing.cancelDrawing();
  }

  onMapClick(handler: (point: GeoPoint) => void): void {
    const parts = this.parts;
    if (!parts || parts.clickListeners.has(handler)) return;
    const listener = (event: L.LeafletMouseEvent) =>
      handler({ lat: event.latlng.lat, lng: event.latlng.lng });
    parts.clickListeners.set(handler, listener);
    parts.map.on('click', listener);
  }

  offMapClick(handler: (point: GeoPoint) => void): void {
    const listener = this.parts?.clickListeners.get(handler);
    if (!this.parts || !listener) return;
    this.parts.map.off('click', listener);
    this.parts.clickListeners.delete(handler);
  }

  // Road routes

  /** Draws a road route; the caller keeps the control and removes it with `removeControl`. */
  addRoute(request: RouteRequest): RoutingControl {
    const control = new RoutingControl(request, {
      routerUrl: this.settings.routerUrl,
      badge: (color, text) => coloredIcon(color, text),
    });
    if (this.parts) control.addTo(this.parts.map);
    return control;
  }

  removeControl(control: RoutingControl | null | undefined): void {
    control?.remove();
  }

  /** A stored route read back into map positions; null when the text is not such a route. */
  parseSerializedRoute(text: string): StoredRoute | null {
    return parseSerializedRoute(text);
  }

  // Settings and the save-and-reload chain

  private setting(key: ToggleSetting): number {
    return Number(this.session.user()?.settings?.[key]) === 1 ? 1 : 0;
  }

  private saveSetting(key: ToggleSetting | 'mapLayer', value: number | string): void {
    // A failed save was already reported by the reply parser; the toggle's effect stays.
    this.chain(() => this.api.saveSettings({ [key]: value })).catch(() => undefined);
  }

  private chain(save: () => Promise<unknown>): Promise<Profile> {
    return saveAndReload(this.api, save, () => this.session.groupId);
  }

  private toggleFullScreen(): void {
    this.fullScreenFlag.update((value) => !value);
    clearTimeout(this.relayoutTimer);
    this.relayoutTimer = setTimeout(() => {
      this.initMapSize();
      this.chart.resize();
    }, RELAYOUT_DELAY_MS);
  }
}
