import type * as L from 'leaflet';

/**
 * The one life cycle of everything drawn on the map, as the map kit's own layers have (onAdd,
 * onRemove). A module makes and owns its map-kit objects and listeners: `attach` puts them on a
 * map and starts listening to it, `detach` takes every one of them off and stops listening.
 * What a module shows comes in through its own methods (records, zones, points, routes).
 */
export interface MapModule {
  attach(map: L.Map): void;
  detach(): void;
}

/**
 * The modules of one map in the order they were attached; `detachAll` takes them down in the
 * reverse order, so a module never outlives one it was built on.
 */
export class MapModules {
  private readonly attached: MapModule[] = [];

  constructor(private readonly map: L.Map) {}

  /** Attaches a module to the map and keeps it for `detachAll`. */
  add<T extends MapModule>(module: T): T {
    module.attach(this.map);
    this.attached.push(module);
    return module;
  }

  detachAll(): void {
    while (this.attached.length > 0) this.attached.pop()?.detach();
  }
}
