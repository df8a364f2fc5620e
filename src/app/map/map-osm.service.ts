import { Injectable, inject, signal } from '@angular/core';
import type * as L from 'leaflet';

import { StateNav } from '../services/navigation/state-nav.service';
import { APP_SETTINGS } from '../services/app-settings';
import { BackendApi } from '../services/backend-api.service';
import type { Profile, Zone } from '../services/decoders/types';
import { LayoutSignal } from '../services/layout-signal.service';
import { Session } from '../services/session.service';
import type { ToggleSetting } from './controls/map-toggles';
import { buildMapParts, type MapParts } from './map-parts';
import type {
  DrawingTools,
  DrawnShape,
  GeoPoint,
  LogisticPoint,
  MapPointId,
  MapRouteId,
  MarkerRecord,
  PointLook,
  PointOptions,
  RouteRequest,
  RoutingResult,
} from './map-types';
import { PLACE_ZOOM, latLngOf } from './markers/marker-view';
import { DEFAULT_TITLE_PATTERN } from './markers/title-pattern';
import type { MapClickHandler } from './points/map-clicks';
import type { ReplayMarkerPosition } from './replay/replay-marker';
import type { PickablePoints } from './replay/track-picking';
import { parseSerializedRoute, type StoredRoute } from './routing/serialized-route';
import { saveAndReload } from './save-chain';
import { FullScreenSwitch } from './view/full-screen';
import { adoptNewZoneId, applyZoneSave, type ZoneInput } from './zones/zone-saving';

export type { ZoneInput } from './zones/zone-saving';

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
  private readonly layout = inject(LayoutSignal);

  /** The element the map lives in. */
  readonly container = 'osm-map-container';
  private readonly fullScreenSwitch = new FullScreenSwitch(() => {
    this.initMapSize();
    this.layout.announce();
  });
  /** Whether the map takes the whole window width (the data area is hidden). */
  readonly fullScreen = this.fullScreenSwitch.on;

  private parts: MapParts | null = null;
  private readonly madeCount = signal(0);
  /**
   * How many times the map was made: 0 until the main screen has made it. A screen that starts
   * before that (its first render comes first) draws once this changes.
   */
  readonly made = this.madeCount.asReadonly();
  /**
   * What screens drew before the map was made: a screen opened straight from its address is
   * built in the same pass as the main screen, whose map is made once that pass has rendered.
   */
  private beforeInit: ((parts: MapParts) => void)[] = [];
  private drawCreatedHandler: ((shape: DrawnShape) => void) | null = null;

  // Map view, layers and controls

  /** Makes the map in its element; the zones, toggles and texts are taken as they are now. */
  init(): void {
    this.takeDown();
    this.fullScreenSwitch.reset();
    this.parts = buildMapParts({
      container: this.container,
      settings: this.settings,
      profile: structuredClone(this.session.user()),
      lang: () => this.session.lang(),
      setting: (key) => this.setting(key),
      saveSetting: (key, value) => this.saveSetting(key, value),
      openVehicle: (id) => void this.nav.go('vehicles.details.now', { id }),
      onDrawCreated: (shape) => this.drawCreatedHandler?.(shape),
      toggleFullScreen: () => this.fullScreenSwitch.toggle(),
    });
    this.madeCount.update((count) => count + 1);
    const early = this.beforeInit;
    this.beforeInit = [];
    for (const draw of early) draw(this.parts);
  }

  /** Runs a drawing now, or once the map is made. */
  private draw(task: (parts: MapParts) => void): void {
    if (this.parts) task(this.parts);
    else this.beforeInit.push(task);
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
    this.beforeInit = [];
    this.takeDown();
  }

  private takeDown(): void {
    this.fullScreenSwitch.cancel();
    this.parts?.destroy();
    this.parts = null;
  }

  /** One context-menu event: two within 300 ms zoom the map out by a step. */
  contextMenu(now: number): void {
    this.parts?.contextZoom.step(now);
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
    if (Array.isArray(records)) {
      this.draw((parts) => parts.markers.drawMarkersSet(records, pattern, parkingRule));
    }
  }

  /** Adds a record to the ring of the last 25 markers, keeping it in view. */
  appendMarker(record: MarkerRecord): void {
    if (record) this.draw((parts) => parts.markers.appendMarker(record));
  }

  /** Removes every vehicle, track and pin marker and the shape being edited. */
  clear(): void {
    // Nothing drawn before the map was made is wanted once it is cleared.
    this.beforeInit = [];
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

  // The replay of a track: one moving marker, and clicks on the track's points

  /**
   * Puts the replay's vehicle at a position, or moves it there: one marker, never a redraw of
   * the track. With `follow`, the map pans when the marker nears the edge of the view.
   */
  moveReplayMarker(position: ReplayMarkerPosition, follow = false): void {
    this.parts?.replay.show(position, follow);
  }

  hideReplayMarker(): void {
    this.parts?.replay.hide();
  }

  /** Tells the handler the index of the point nearest to a click on the track, until stopped. */
  pickTrackPoints(points: PickablePoints, handler: (index: number) => void): void {
    this.parts?.trackPicking.start(points, handler);
  }

  stopPickingTrackPoints(): void {
    this.parts?.trackPicking.stop();
  }

  // Logistics markers: screens know them by id

  /** Makes a badge marker at a point, not shown yet. */
  createMarker(point: GeoPoint, options: PointOptions = {}): MapPointId {
    return this.parts?.points.create(point, options) ?? 0;
  }

  /** Gives a marker a new badge (the point changed car or place in its route). */
  setMarkerLook(id: MapPointId, look: PointLook): void {
    this.parts?.points.setLook(id, look);
  }

  /** Where a marker is now; null for an id that names no marker. */
  markerPosition(id: MapPointId): GeoPoint | null {
    return this.parts?.points.position(id) ?? null;
  }

  moveMarker(id: MapPointId, point: GeoPoint): void {
    this.parts?.points.moveTo(id, point);
  }

  /** Shows a marker, keeping it in no list. */
  addMarkerToMap(id: MapPointId): void {
    this.parts?.points.show(id);
  }

  removeMarkerFromMap(id: MapPointId): void {
    this.parts?.points.hide(id);
  }

  /** Removes a marker for good: its point is gone. */
  deleteMarker(id: MapPointId): void {
    this.parts?.points.forget(id);
  }

  /** Shows the markers of the points that have coordinates; with the flag, fits the view. */
  drawLogisticRouteMarkers(points: readonly LogisticPoint[], fit = false): void {
    if (!this.parts || !Array.isArray(points) || points.length === 0) return;
    const shown = this.parts.points.showRouteMarkers(points);
    if (fit) this.centerMapByPoints(shown);
  }

  clearRouteMarkers(): void {
    this.parts?.points.clearRouteMarkers();
  }

  // Zones

  /** Draws or redraws one zone, with its name label when asked. */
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

  /** The handler told of every shape the user finishes (a rectangle: the markers it takes in). */
  setOnDrawCreatedHandler(handler?: ((shape: DrawnShape) => void) | null): void {
    this.drawCreatedHandler = handler ?? null;
  }

  startEditZone(id: number | string): void {
    this.parts?.editing.startEditZone(id);
  }

  cancelCurrentZone(): void {
    this.parts?.editing.cancelCurrentZone();
  }

  /**
   * Whether a shape is being edited, so that `zoneSaved` has an outline to store: pinning a found
   * place (`goToPlace` with the pin) or `clear` takes the shape off the map.
   */
  hasZoneShape(): boolean {
    return !!this.parts?.editing.shapeBeingEdited;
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

  onMapClick(handler: MapClickHandler): void {
    this.parts?.clicks.add(handler);
  }

  offMapClick(handler: MapClickHandler): void {
    this.parts?.clicks.remove(handler);
  }

  // Road routes

  /** Draws a road route; the caller keeps its id and removes it with `removeControl`. */
  addRoute(request: RouteRequest): MapRouteId {
    return this.parts?.routes.add(request) ?? 0;
  }

  removeControl(id: MapRouteId | null | undefined): void {
    if (id) this.parts?.routes.remove(id);
  }

  /** Settles once the route's answer was applied: its result, or null when none was found. */
  whenRouted(id: MapRouteId): Promise<RoutingResult | null> {
    return this.parts?.routes.whenRouted(id) ?? Promise.resolve(null);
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

  private chain(save: () => Promise<void>): Promise<Profile> {
    return saveAndReload(this.api, save, () => this.session.groupId);
  }
}
