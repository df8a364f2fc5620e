import type * as L from 'leaflet';

import type { MapModule } from '../map-module';

/**
 * Controls that live as long as the map, added in the order given (the order in which a corner
 * stacks them) and removed together.
 */
export class ControlSet implements MapModule {
  constructor(private readonly controls: readonly L.Control[]) {}

  attach(map: L.Map): void {
    for (const control of this.controls) control.addTo(map);
  }

  detach(): void {
    for (const control of this.controls) control.remove();
  }
}
