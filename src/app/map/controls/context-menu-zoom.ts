import type * as L from 'leaflet';

import type { MapModule } from '../map-module';
import { contextMenuStep } from './context-zoom';

/** Two context-menu events (right clicks, long presses) within 300 ms zoom the map out a step. */
export class ContextMenuZoom implements MapModule {
  private map: L.Map | null = null;
  private last = -1;

  constructor(private readonly now: () => number = Date.now) {}

  attach(map: L.Map): void {
    this.map = map;
    this.last = -1;
    map.on('contextmenu', this.onContextMenu);
  }

  detach(): void {
    this.map?.off('contextmenu', this.onContextMenu);
    this.map = null;
  }

  /** One context-menu event at a time in milliseconds. */
  step(now: number): void {
    const step = contextMenuStep(this.last, now);
    this.last = step.last;
    if (step.zoomOut) this.map?.zoomOut();
  }

  private readonly onContextMenu = (): void => this.step(this.now());
}
