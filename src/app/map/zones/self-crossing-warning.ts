/*
 * Listens to the map's drawing events and, while a polygon is drawn, tests its line on every
 * change. The result sets the colour of the shape and of the cursor line, and shows or removes one
 * reused tooltip. Ending a drawing and detaching share the same cleanup.
 */
import * as L from 'leaflet';
import type {} from '@geoman-io/leaflet-geoman-free';

import { crossesItself, type PlanePoint } from './self-crossing';
import { CROSSING_COLOR, DRAWING_COLOR } from './shape-styles';

interface PolygonDrawer {
  /** The drawing kit's dashed line to the cursor; it has no public handle. */
  _hintline?: L.Polyline;
}

/**
 * While a polygon is drawn, a line that would cross itself turns the shape yellow and shows the
 * error text at the cursor; the drawing kit refuses the crossing point itself.
 */
export class SelfCrossingWarning {
  /**
   * Set only between the start and end of a polygon drawing; null otherwise.
   */
  private workingLayer: L.Layer | null = null;
  private readonly tooltip = L.tooltip({
    permanent: true,
    direction: 'top',
    offset: [0, -14],
    className: 'zone-crossing-error',
  });

  constructor(private readonly map: L.Map) {}

  attach(): void {
    this.map.on('pm:drawstart', this.onDrawStart);
    this.map.on('pm:drawend', this.onDrawEnd);
  }

  /**
   * Runs the cleanup itself, because with the listeners gone a later end event would not reach it.
   */
  detach(): void {
    this.map.off('pm:drawstart', this.onDrawStart);
    this.map.off('pm:drawend', this.onDrawEnd);
    this.onDrawEnd();
  }

  /**
   * An arrow function held in a field keeps `this` and gives `off` the same reference that `on`
   * received.
   */
  private readonly onDrawStart: L.PM.DrawStartEventHandler = (event) => {
    if (event.shape !== 'Polygon') return;
    this.workingLayer = event.workingLayer;
    this.workingLayer.on('pm:change', this.onChange);
  };

  private readonly onDrawEnd = (): void => {
    this.workingLayer?.off('pm:change', this.onChange);
    this.workingLayer = null;
    this.tooltip.remove();
  };

  private readonly onChange: L.PM.ChangeEventHandler = (event) => {
    // A lone position is wrapped so the steps below can treat both forms as a list.
    const latlngs = Array.isArray(event.latlngs) ? event.latlngs : [event.latlngs];
    const points = latlngs.map((latlng): PlanePoint => {
      // The crossing test works on a plane, so positions become layer pixels first.
      const point = this.map.latLngToLayerPoint(latlng);
      return [point.x, point.y];
    });
    const crossing = crossesItself(points);
    const color = crossing ? CROSSING_COLOR : DRAWING_COLOR;
    (this.workingLayer as L.Polyline | null)?.setStyle({ color });
    const drawer = this.map.pm?.Draw['Polygon'] as unknown as PolygonDrawer | undefined;
    drawer?._hintline?.setStyle({ color });
    // The last position is taken as the cursor's, and the tooltip follows it.
    const cursor = latlngs[latlngs.length - 1];
    if (crossing && cursor) {
      this.tooltip.setLatLng(cursor).setContent(errorText());
      if (!this.map.hasLayer(this.tooltip)) this.tooltip.addTo(this.map);
    } else {
      this.tooltip.remove();
    }
  };
}

function errorText(): HTMLElement {
  const text = document.createElement('strong');
  text.textContent = "Oh snap! you can't draw that!";
  return text;
}
