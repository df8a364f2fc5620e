import * as L from 'leaflet';

import type { MapModule } from '../map-module';
import type { GeoPoint, MapPointId, RouteRequest, RoutingResult } from '../map-types';
import type { PointMarkers } from '../points/point-markers';
import { fetchJson as defaultFetchJson, type FetchJson } from './osrm-fetch';
import { parseOsrmReply, routeRequestUrl } from './osrm-client';

export interface RoutingDeps {
  routerUrl: string;
  /** Where the waypoint badges live, so that screens can address them by id. */
  points: PointMarkers;
  fetchJson?: FetchJson;
}

/** "S" for the first waypoint, "F" for the last, the position for those between. */
export function waypointLabel(index: number, count: number): string {
  if (index === 0) return 'S';
  if (index === count - 1) return 'F';
  return String(index);
}

/**
 * One road route on the map: its line and, when asked, its waypoint badges. It asks the routing
 * server when it is attached; only a found route stays on the map, and the caller hears of it
 * through `onTripCreated`. Detaching it before the answer abandons the request; a route is
 * asked for once, so a detached one stays off the map.
 */
export class RoutingControl implements MapModule {
  private readonly layers = L.layerGroup();
  private readonly abort = new AbortController();
  private badges: MapPointId[] = [];
  private map: L.Map | null = null;
  /** Settles when the request has been answered and applied (whatever the outcome). */
  readonly done: Promise<RoutingResult | null>;
  private start!: () => void;

  constructor(
    private readonly request: RouteRequest,
    private readonly deps: RoutingDeps,
  ) {
    this.done = new Promise<void>((resolve) => (this.start = resolve)).then(() => this.ask());
  }

  attach(map: L.Map): void {
    if (this.map || this.abort.signal.aborted) return;
    this.map = map;
    this.layers.addTo(map);
    this.showWaypoints(this.request.points);
    this.start();
  }

  detach(): void {
    this.abort.abort();
    // A route detached before it was attached settles too, with nothing.
    this.start();
    this.layers.clearLayers();
    this.layers.remove();
    this.dropBadges();
    this.map = null;
  }

  private async ask(): Promise<RoutingResult | null> {
    if (this.abort.signal.aborted) return null;
    const { serviceType, points } = this.request;
    const url = routeRequestUrl(this.deps.routerUrl, serviceType, points);
    let result: RoutingResult | null = null;
    if (url) {
      try {
        const reply = await (this.deps.fetchJson ?? defaultFetchJson)(url, this.abort.signal);
        result = parseOsrmReply(serviceType, reply, points);
      } catch {
        result = null; // unreachable server or a body that is not JSON: no route
      }
    }
    if (!this.map || this.abort.signal.aborted) return null;
    if (!result) {
      // No route: nothing of it stays on the map, and the caller is not told of a trip.
      this.layers.clearLayers();
      this.dropBadges();
      return null;
    }
    const route = result.routes[0];
    L.polyline(
      route.coordinates.map(({ lat, lng }) => [lat, lng] as L.LatLngTuple),
      { color: this.request.color, opacity: 1, weight: 4, interactive: false },
    ).addTo(this.layers);
    this.showWaypoints(route.inputWaypoints.map((waypoint) => waypoint.latLng));
    this.request.onTripCreated?.(result, [...this.badges]);
    return result;
  }

  /** The waypoint badges, made again for the current order of the waypoints. */
  private showWaypoints(points: readonly GeoPoint[]): void {
    this.dropBadges();
    if (!this.request.shouldDrawMarkers) return;
    // A point without a position cannot be routed; the request fails and clears the map.
    if (!points.every((point) => Number.isFinite(point.lat) && Number.isFinite(point.lng))) return;
    const markers = this.deps.points;
    this.badges = points.map((point, index) => {
      const id = markers.create(point, {
        color: this.request.color,
        label: waypointLabel(index, points.length),
      });
      markers.show(id);
      return id;
    });
  }

  private dropBadges(): void {
    for (const id of this.badges) this.deps.points.forget(id);
    this.badges = [];
  }
}
