import type * as L from 'leaflet';

import type { MapModule } from '../map-module';
import type { MapRouteId, RouteRequest, RoutingResult } from '../map-types';
import { RoutingControl, type RoutingDeps } from './routing-control';

/**
 * The road routes on the map, by id. A route lives until its caller removes it (clearing the
 * map's markers leaves it alone) or the map goes.
 */
export class RouteLayers implements MapModule {
  private readonly routes = new Map<MapRouteId, RoutingControl>();
  private nextId = 1;
  private map: L.Map | null = null;

  constructor(private readonly deps: RoutingDeps) {}

  attach(map: L.Map): void {
    this.map = map;
  }

  /** Removes every route: the map they were drawn on is going. */
  detach(): void {
    for (const route of this.routes.values()) route.detach();
    this.routes.clear();
    this.map = null;
  }

  /** Draws a road route and asks the routing server for it. */
  add(request: RouteRequest): MapRouteId {
    const id = this.nextId++;
    const route = new RoutingControl(request, this.deps);
    this.routes.set(id, route);
    if (this.map) route.attach(this.map);
    return id;
  }

  remove(id: MapRouteId): void {
    this.routes.get(id)?.detach();
    this.routes.delete(id);
  }

  /** Settles once the route's answer was applied: its result, or null when none was found. */
  whenRouted(id: MapRouteId): Promise<RoutingResult | null> {
    return this.routes.get(id)?.done ?? Promise.resolve(null);
  }
}
