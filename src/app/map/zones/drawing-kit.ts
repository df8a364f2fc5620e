import * as L from 'leaflet';
import type {} from '@geoman-io/leaflet-geoman-free';

import type { DrawingTools } from '../map-types';
import { DRAWING_COLOR, NEW_SHAPE_STYLE } from './shape-styles';
import { SelfCrossingWarning } from './self-crossing-warning';

type Geoman = typeof L.PM;

let loading: Promise<Geoman> | null = null;

/**
 * Loads the drawing kit on first use: only the zone and route-planning screens need it, so the
 * map opens without it. The kit extends the global map kit object, which is where it is read from.
 */
export function loadDrawingKit(): Promise<Geoman> {
  loading ??= import('@geoman-io/leaflet-geoman-free').then(() => {
    const geoman = (globalThis as unknown as { L: typeof L }).L.PM;
    // Only layers that ask for it (pmIgnore: false) get editing, not every vehicle marker.
    geoman.setOptIn(true);
    return geoman;
  });
  return loading;
}

/** Gives a shape made before the kit was loaded its editing handle. */
export function editable(geoman: Geoman, shape: L.Polygon): L.Polygon {
  if (!shape.pm) geoman.reInitLayer(shape);
  return shape;
}

/** The map's editing handle, made on first use since the map predates the kit. */
function mapHandle(geoman: Geoman, map: L.Map): L.PM.PMMap {
  if (!map.pm) geoman.reInitLayer(map as unknown as L.Layer); // it takes maps too
  return map.pm;
}

/**
 * The kit titles each tool's box but leaves the focusable link inside it nameless: the link takes
 * the box's title as its name, so that a screen reader says what the tool draws.
 */
function nameToolButtons(container: HTMLElement): void {
  const buttons = container.querySelectorAll<HTMLElement>(
    '.leaflet-pm-toolbar .button-container[title] > .leaflet-buttons-control-button',
  );
  for (const button of buttons) {
    button.setAttribute('aria-label', button.parentElement?.getAttribute('title') ?? '');
  }
}

/**
 * The drawing toolbar with only the polygon and rectangle tools and the group that receives the
 * finished shapes. It appears once the kit has loaded; removing it before then cancels it.
 */
export class DrawingToolbar {
  readonly group = L.featureGroup();
  private removed = false;
  private readonly ready: Promise<L.PM.PMMap | null>;
  private readonly warning: SelfCrossingWarning;

  constructor(
    private readonly map: L.Map,
    tools: DrawingTools,
    lang: string,
  ) {
    this.group.addTo(map);
    this.warning = new SelfCrossingWarning(map);
    this.ready = loadDrawingKit().then((geoman) => {
      if (this.removed) return null;
      const handle = mapHandle(geoman, map);
      handle.setLang(lang === 'ua' ? 'ua' : 'ru');
      handle.setGlobalOptions({
        layerGroup: this.group,
        allowSelfIntersection: false,
        snappable: false,
        templineStyle: { color: DRAWING_COLOR, interactive: false },
        hintlineStyle: { color: DRAWING_COLOR, dashArray: [5, 5], interactive: false },
        pathOptions: { ...NEW_SHAPE_STYLE, pmIgnore: false },
      });
      handle.addControls({
        position: 'topleft',
        drawPolygon: tools.polygon === true,
        drawRectangle: tools.rectangle === true,
        drawMarker: false,
        drawCircleMarker: false,
        drawPolyline: false,
        drawCircle: false,
        drawText: false,
        editControls: false,
        customControls: false,
        oneBlock: true,
      });
      nameToolButtons(map.getContainer());
      this.warning.attach();
      return handle;
    });
  }

  /** Resolves once the toolbar is on the map (or was removed before it could be). */
  async whenShown(): Promise<void> {
    await this.ready;
  }

  /** Starts the rectangle tool, as the toolbar's button would. */
  async startRectangle(): Promise<void> {
    const handle = await this.ready;
    if (handle && !this.removed) handle.enableDraw('Rectangle');
  }

  /** Cancels a drawing in progress, as the toolbar's cancel action would. */
  cancelDrawing(): void {
    if (!this.removed) this.map.pm?.disableDraw();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.warning.detach();
    if (this.map.pm) {
      this.map.pm.disableDraw();
      this.map.pm.removeControls();
    }
    this.group.remove();
  }
}
