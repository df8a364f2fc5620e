import * as L from 'leaflet';

import type { GeoPoint, MapIcon, MapMarker, RouteRequest, RoutingResult } from '../map-types';
import { fetchJson as defaultFetchJson, type FetchJson } from './osrm-fetch';
import { parseOsrmReply, routeRequestUrl } from './osrm-client';

export interface RoutingDeps {
  routerUrl: string;
  badge: (color: string, text: string) => MapIcon;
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
 * server when it is added; only a found route stays on the map, and the caller hears of it
 * through `onTripCreated`. Removing it before the answer abandons the request.
 */
export class RoutingControl {
  private readonly layers = L.layerGroup();
  private readonly abort = new AbortController();
  private markers: MapMarker[] = [];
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

  addTo(map: L.Map): this {
    this.map = map;
    this.layers.addTo(map);
    this.showWaypoints(this.request.points);
    this.start();
    return this;
  }

  remove(): void {
    this.abort.abort();
    this.layers.clearLayers();
    this.layers.remove();
    this.markers = [];
    this.map = null;
  }

  private async ask(): Promise<RoutingResult | null> {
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
      this.markers = [];
      return null;
    }
    const route = result.routes[0];
    L.polyline(
      route.coordinates.map(({ lat, lng }) => [lat, lng] as L.LatLngTuple),
      { color: this.request.color, opacity: 1, weight: 4, interactive: false },
    ).addTo(this.layers);
    this.showWaypoints(route.inputWaypoints.map((waypoint) => waypoint.latLng));
    this.request.onTripCreated?.(result, [...this.markers]);
    return result;
  }

  /** The waypoint badges, made again for the current order of the waypoints. */
  private showWaypoints(points: readonly GeoPoint[]): void {
    for (const marker of this.markers) this.layers.removeLayer(marker);
    this.markers = [];
    if (!this.request.shouldDrawMarkers) return;
    // A point without a position cannot be routed; the request fails and clears the map.
    if (!points.every((point) => Number.isFinite(point.lat) && Number.isFinite(point.lng))) return;
    this.markers = points.map((point, index) =>
      L.marker([point.lat, point.lng], {
        icon: this.deps.badge(this.request.color, waypointLabel(index, points.length)),
      }).addTo(this.layers),
    );
  }
}
