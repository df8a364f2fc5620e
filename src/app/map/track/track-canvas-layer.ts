import * as L from 'leaflet';

import { chooseIcon } from '../icons/icon-choice';
import type { MapModule } from '../map-module';
import type { MarkerRecord } from '../map-types';
import { fillTitle } from '../markers/title-pattern';
import { textElement } from '../view/name-popup';
import { FRAME_PACING, PaintSlices, type Pacing } from './paint-slices';
import { buildPointGrid, nearestPoint, type PointGrid } from './point-grid';
import {
  emptyPlacement,
  exposedStrips,
  placePoints,
  touchesAny,
  type Placement,
  type Rect,
} from './track-placement';
import { TRACK_PICTURES, canvasSurface, pictureIndex, type TrackSurface } from './track-surface';

/**
 * How far the canvas reaches beyond the view on each side, as a share of the view's size, by
 * default: a long track is costly to redraw, so a pan draws only the strips it uncovers.
 */
const TRACK_PADDING = 0.5;
const GRID_CELL = 32;
/** Half the diagonal of a 16-pixel picture: farther than this from its centre misses it. */
const HIT_RADIUS = 12;
const PANE = 'trackPane';

export interface TrackCanvasOptions {
  /** What to draw on; tests give their own. */
  makeSurface?: (onPictureLoaded: () => void) => TrackSurface;
  /** Called with the record of a clicked point; without it the points take no clicks. */
  onPick?: (record: MarkerRecord) => void;
  /** How far the canvas reaches beyond the view on each side, as a share of the view's size. */
  padding?: number;
  /**
   * A performance mark set each time a drawing is complete, for benches to wait on; its detail
   * tells how many records it drew (`PaintedDetail`).
   */
  paintedMark?: string;
  /** How a long drawing is spread over frames; tests give their own clock and frames. */
  pacing?: Pacing;
}

/** The detail of the painted mark: how many records were drawn (none for a cleared layer). */
export interface PaintedDetail {
  records: number;
}

/** Where the canvas was drawn, in layer pixels at a zoom and pixel origin. */
interface PaintedView {
  left: number;
  top: number;
  zoom: number;
  origin: L.Point;
  width: number;
  height: number;
}

/**
 * A long track, or a large fleet, drawn as one canvas instead of one DOM marker per point: the
 * same pictures at the same anchors, redrawn when the view settles, with a grid over the drawn
 * points so that the point under the cursor shows its title as a tooltip. Tens of thousands of DOM
 * markers make the map unusable, and a thousand moving ones cost a frame of style, layout and
 * layers each refresh; a redraw of this canvas costs milliseconds. With `onPick`, a click on a
 * point picks its record, as a click on a vehicle marker does.
 */
export class TrackCanvasLayer extends L.Layer implements MapModule {
  private records: MarkerRecord[] = [];
  private pattern = '';
  private parkingRule = false;
  private pictures = new Uint8Array(0);
  /** Positions projected at zoom 0; any zoom is a multiple of them. */
  private projectedX = new Float64Array(0);
  private projectedY = new Float64Array(0);
  private projectedWith: L.CRS | null = null;

  private surface: TrackSurface | null = null;
  private topLeft = L.point(0, 0);
  private drawnCenter = L.latLng(0, 0);
  private drawnZoom = 0;
  private grid: PointGrid | null = null;
  /** The points drawn now, in the grid's slots. */
  private placement: Placement = emptyPlacement();
  /** What the canvas shows, for drawing only what a pan uncovers; null to draw it all. */
  private painted: PaintedView | null = null;
  /** Cancels the redraw queued for the next frame, if one is. */
  private cancelQueued: (() => void) | null = null;
  /** A week's track is tens of thousands of pictures: they are drawn a frame's budget at a time. */
  private readonly slices: PaintSlices;
  private readonly pacing: Pacing;

  private readonly tooltip = L.tooltip({ direction: 'top', offset: [0, -8] });
  private hovered = -1;

  private readonly makeSurface: (onPictureLoaded: () => void) => TrackSurface;
  private readonly onPick?: (record: MarkerRecord) => void;
  private readonly padding: number;
  private readonly paintedMark?: string;

  constructor(options: TrackCanvasOptions = {}) {
    super();
    this.makeSurface = options.makeSurface ?? canvasSurface;
    this.onPick = options.onPick;
    this.padding = options.padding ?? TRACK_PADDING;
    this.paintedMark = options.paintedMark;
    this.pacing = options.pacing ?? FRAME_PACING;
    this.slices = new PaintSlices(this.pacing);
  }

  get count(): number {
    return this.records.length;
  }

  /** The map module's life cycle is the layer's own: added, it draws; removed, it lets go. */
  attach(map: L.Map): void {
    this.addTo(map);
  }

  detach(): void {
    this.remove();
  }

  /**
   * Draws the records as points 0 to n - 1; points beyond stay, as markers do when a shorter list
   * is drawn over a longer one.
   */
  setRecords(records: readonly MarkerRecord[], pattern: string, parkingRule: boolean): void {
    // A refresh whose records are the very objects drawn now changes nothing on the canvas.
    if (pattern === this.pattern && parkingRule === this.parkingRule && this.draws(records)) return;
    const total = Math.max(records.length, this.records.length);
    const pictures = new Uint8Array(total);
    pictures.set(this.pictures.subarray(records.length), records.length);
    const kept = this.records.slice(records.length);
    this.records = [...records, ...kept];
    for (let i = 0; i < records.length; i++) {
      pictures[i] = pictureIndex(chooseIcon(records[i], parkingRule));
    }
    this.pictures = pictures;
    this.pattern = pattern;
    this.parkingRule = parkingRule;
    this.projectedWith = null;
    this.painted = null;
    // Until the next frame draws them, no stale point answers the cursor.
    this.grid = null;
    this.hideTitle();
    this.queueRedraw();
  }

  private draws(records: readonly MarkerRecord[]): boolean {
    if (records.length === 0 || records.length > this.records.length) return false;
    for (let i = 0; i < records.length; i++) if (records[i] !== this.records[i]) return false;
    return true;
  }

  clearPoints(): void {
    this.setEmpty();
    this.queueRedraw();
  }

  /** The index of the point whose picture is under a container point, or -1. */
  pointAt(containerPoint: L.Point): number {
    if (!this._map || !this.grid) return -1;
    const local = this._map.containerPointToLayerPoint(containerPoint).subtract(this.topLeft);
    const { points, lefts, tops } = this.placement;
    const slot = nearestPoint(this.grid, local.x, local.y, HIT_RADIUS, (candidate) => {
      const picture = TRACK_PICTURES[this.pictures[points[candidate]]];
      const left = lefts[candidate];
      const top = tops[candidate];
      return (
        local.x >= left &&
        local.x < left + picture.size[0] &&
        local.y >= top &&
        local.y < top + picture.size[1]
      );
    });
    return slot < 0 ? -1 : points[slot];
  }

  titleOf(index: number): string {
    const record = this.records[index];
    return record ? fillTitle(this.pattern, record) : '';
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    // Above the zones, below DOM markers; the map handles the mouse, not the canvas.
    pane.style.zIndex = '450';
    pane.style.pointerEvents = 'none';
    this.surface = this.makeSurface(this.redrawAll);
    this.surface.element.classList.add('leaflet-zoom-animated');
    pane.appendChild(this.surface.element);
    this.redrawAll();
    return this;
  }

  override onRemove(): this {
    this.cancelQueued?.();
    this.cancelQueued = null;
    this.cancelPaint();
    this.hideTitle();
    this.surface?.element.remove();
    this.surface = null;
    this.grid = null;
    this.painted = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const events: Record<string, L.LeafletEventHandlerFn> = {
      viewreset: this.redrawAll,
      moveend: this.queueRedraw,
      resize: this.queueRedraw,
      zoom: this.onZoom,
      zoomanim: this.onAnimZoom as L.LeafletEventHandlerFn,
      zoomstart: this.hideTitle,
      mousemove: this.onMouseMove as L.LeafletEventHandlerFn,
      mouseout: this.hideTitle,
    };
    if (this.onPick) events['click'] = this.onClick as L.LeafletEventHandlerFn;
    return events;
  }

  private setEmpty(): void {
    this.painted = null;
    this.grid = null;
    this.records = [];
    this.pictures = new Uint8Array(0);
    this.projectedX = new Float64Array(0);
    this.projectedY = new Float64Array(0);
    this.projectedWith = null;
    this.hideTitle();
  }

  private project(crs: L.CRS): void {
    const count = this.records.length;
    this.projectedX = new Float64Array(count);
    this.projectedY = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const { latitude, longitude } = this.records[i];
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        this.projectedX[i] = NaN;
        this.projectedY[i] = NaN;
        continue;
      }
      const point = crs.latLngToPoint(L.latLng(latitude, longitude), 0);
      this.projectedX[i] = point.x;
      this.projectedY[i] = point.y;
    }
    this.projectedWith = crs;
  }

  private redraw(): void {
    const map = this._map;
    const surface = this.surface;
    if (!map || !surface) return;
    // A drawing left unfinished is no picture to move: the new view is drawn whole.
    const unfinished = this.slices.running;
    this.cancelPaint();
    if (this.records.length === 0) {
      // Nothing to draw keeps no canvas memory either: a full canvas costs every frame it is sent.
      surface.reset(0, 0);
      this.grid = null;
      this.painted = null;
      return;
    }
    const crs = map.options.crs ?? L.CRS.EPSG3857;
    if (this.projectedWith !== crs) this.project(crs);

    const size = map.getSize();
    const topLeft = map.containerPointToLayerPoint(size.multiplyBy(-this.padding)).round();
    const width = Math.round(size.x * (1 + 2 * this.padding));
    const height = Math.round(size.y * (1 + 2 * this.padding));
    const zoom = map.getZoom();
    const origin = map.getPixelOrigin();
    this.placement = placePoints(
      {
        projectedX: this.projectedX,
        projectedY: this.projectedY,
        pictures: this.pictures,
        count: this.records.length,
        scale: map.getZoomScale(zoom, 0),
        shiftX: -origin.x - topLeft.x,
        shiftY: -origin.y - topLeft.y,
        width,
        height,
        specs: TRACK_PICTURES,
      },
      this.placement,
    );
    const { count, centreX, centreY } = this.placement;
    this.grid = buildPointGrid(centreX, centreY, count, width, height, GRID_CELL);

    // After a pan the drawn picture is still right where the canvases overlap: it moves, and
    // only the strips the pan uncovered are drawn. Anything else draws the whole canvas.
    const painted = this.painted;
    const shiftX = painted ? painted.left - topLeft.x : 0;
    const shiftY = painted ? painted.top - topLeft.y : 0;
    const scrolls =
      !unfinished &&
      painted !== null &&
      painted.zoom === zoom &&
      painted.origin.equals(origin) &&
      painted.width === width &&
      painted.height === height &&
      Math.abs(shiftX) < width &&
      Math.abs(shiftY) < height;
    L.DomUtil.setPosition(surface.element, topLeft);
    if (scrolls) {
      if (shiftX !== 0 || shiftY !== 0) {
        surface.scroll(shiftX, shiftY);
        this.paint(exposedStrips(shiftX, shiftY, width, height));
      }
    } else {
      surface.reset(width, height);
      this.paint(null);
    }
    this.painted = { left: topLeft.x, top: topLeft.y, zoom, origin, width, height };
    this.topLeft = topLeft;
    this.drawnCenter = map.getCenter();
    this.drawnZoom = zoom;
  }

  /**
   * Draws the placed pictures, all of them or only those reaching into the given strips, in
   * slices over frames; the next redraw drops what is left.
   */
  private paint(strips: Rect[] | null): void {
    const surface = this.surface;
    if (!surface) return;
    const { count, points, lefts, tops } = this.placement;
    const pictures = this.pictures;
    surface.clipTo(strips);
    this.slices.start(
      count,
      (k) => {
        const pictureNo = pictures[points[k]];
        const [width, height] = TRACK_PICTURES[pictureNo].size;
        if (strips && !touchesAny(lefts[k], tops[k], width, height, strips)) return;
        surface.drawPicture(pictureNo, lefts[k], tops[k]);
      },
      () => {
        surface.clipTo(null);
        this.markPainted();
      },
    );
  }

  private cancelPaint(): void {
    if (!this.slices.running) return;
    this.slices.cancel();
    this.surface?.clipTo(null);
  }

  private markPainted(): void {
    if (!this.paintedMark) return;
    // Observers see the mark; the timeline keeps none, so a day of redraws stores nothing.
    const detail: PaintedDetail = { records: this.records.length };
    performance.mark(this.paintedMark, { detail });
    performance.clearMarks(this.paintedMark);
  }

  /**
   * Every change (records, a settled view, a loaded picture) is drawn at the next frame, once:
   * a reply that draws and then fits the view to what it drew costs one drawing, not two.
   */
  private readonly queueRedraw = (): void => {
    if (!this._map || this.cancelQueued) return;
    this.cancelQueued = this.pacing.nextFrame(() => {
      this.cancelQueued = null;
      this.redraw();
    });
  };

  private readonly onZoom = (): void => {
    if (this._map) this.updateTransform(this._map.getCenter(), this._map.getZoom());
  };

  private readonly onAnimZoom = (event: L.ZoomAnimEvent): void => {
    this.updateTransform(event.center, event.zoom);
  };

  /** A new view or a newly loaded picture: the whole canvas is drawn again. */
  private readonly redrawAll = (): void => {
    this.painted = null;
    this.queueRedraw();
  };

  /** Scales and moves the drawn canvas with a zoom until the next redraw. */
  private updateTransform(center: L.LatLng, zoom: number): void {
    const map = this._map;
    const element = this.surface?.element;
    if (!map || !element) return;
    const scale = map.getZoomScale(zoom, this.drawnZoom);
    const size = map.getSize();
    const viewHalf = size.multiplyBy(0.5 + this.padding);
    const drawnCentre = map.project(this.drawnCenter, zoom);
    const panePosition = L.DomUtil.getPosition(map.getPane('mapPane') as HTMLElement);
    const newPixelOrigin = map
      .project(center, zoom)
      .subtract(size.divideBy(2))
      .add(panePosition)
      .round();
    const offset = viewHalf.multiplyBy(-scale).add(drawnCentre).subtract(newPixelOrigin);
    L.DomUtil.setTransform(element, offset, scale);
  }

  private readonly onMouseMove = (event: L.LeafletMouseEvent): void => {
    const map = this._map;
    if (!map) return;
    const index = this.pointAt(event.containerPoint);
    if (index === this.hovered) return;
    if (this.onPick) map.getContainer().style.cursor = index < 0 ? '' : 'pointer';
    if (index < 0) {
      this.hideTitle();
      return;
    }
    this.hovered = index;
    const record = this.records[index];
    this.tooltip
      .setLatLng([record.latitude, record.longitude])
      .setContent(textElement(this.titleOf(index)));
    map.openTooltip(this.tooltip);
  };

  private readonly onClick = (event: L.LeafletMouseEvent): void => {
    const index = this.pointAt(event.containerPoint);
    if (index >= 0) this.onPick?.(this.records[index]);
  };

  private readonly hideTitle = (): void => {
    if (this.onPick && this.hovered >= 0) this._map?.getContainer().style.removeProperty('cursor');
    this.hovered = -1;
    if (this._map?.hasLayer(this.tooltip)) this._map.closeTooltip(this.tooltip);
  };
}
