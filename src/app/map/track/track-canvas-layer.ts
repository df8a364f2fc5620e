import * as L from 'leaflet';

import { chooseIcon } from '../icons/icon-choice';
import type { MarkerRecord } from '../map-types';
import { fillTitle } from '../markers/title-pattern';
import { textElement } from '../view/name-popup';
import { buildPointGrid, nearestPoint, type PointGrid } from './point-grid';
import { TRACK_PICTURES, canvasSurface, pictureIndex, type TrackSurface } from './track-surface';

/** How far the canvas reaches beyond the view on each side, as a share of the view's size. */
const PADDING = 0.5;
const GRID_CELL = 32;
/** Half the diagonal of a 16-pixel picture: farther than this from its centre misses it. */
const HIT_RADIUS = 12;
const PANE = 'trackPane';

/**
 * A long track drawn as one canvas instead of one DOM marker per point: the same pictures at the
 * same anchors, redrawn when the view settles, with a grid over the drawn points so that the
 * point under the cursor shows its title as a tooltip. Tens of thousands of DOM markers make the
 * map unusable; a redraw of this canvas costs milliseconds.
 */
export class TrackCanvasLayer extends L.Layer {
  private records: MarkerRecord[] = [];
  private pattern = '';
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
  /** Point index of each slot of the grid. */
  private drawnPoints = new Int32Array(0);
  private drawnLeft = new Float32Array(0);
  private drawnTop = new Float32Array(0);
  private redrawQueued = false;

  private readonly tooltip = L.tooltip({ direction: 'top', offset: [0, -8] });
  private hovered = -1;

  constructor(
    private readonly makeSurface: (onPictureLoaded: () => void) => TrackSurface = canvasSurface,
  ) {
    super();
  }

  get count(): number {
    return this.records.length;
  }

  /**
   * Draws the records as points 0 to n - 1; points beyond stay, as markers do when a shorter list
   * is drawn over a longer one.
   */
  setRecords(records: readonly MarkerRecord[], pattern: string, parkingRule: boolean): void {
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
    this.projectedWith = null;
    this.hideTitle();
    if (this._map) this.redraw();
  }

  clearPoints(): void {
    this.setEmpty();
    if (this._map) this.redraw();
  }

  /** The index of the point whose picture is under a container point, or -1. */
  pointAt(containerPoint: L.Point): number {
    if (!this._map || !this.grid) return -1;
    const local = this._map.containerPointToLayerPoint(containerPoint).subtract(this.topLeft);
    const slot = nearestPoint(this.grid, local.x, local.y, HIT_RADIUS, (candidate) => {
      const picture = TRACK_PICTURES[this.pictures[this.drawnPoints[candidate]]];
      const left = this.drawnLeft[candidate];
      const top = this.drawnTop[candidate];
      return (
        local.x >= left &&
        local.x < left + picture.size[0] &&
        local.y >= top &&
        local.y < top + picture.size[1]
      );
    });
    return slot < 0 ? -1 : this.drawnPoints[slot];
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
    this.surface = this.makeSurface(() => this.queueRedraw());
    this.surface.element.classList.add('leaflet-zoom-animated');
    pane.appendChild(this.surface.element);
    this.redraw();
    return this;
  }

  override onRemove(): this {
    this.hideTitle();
    this.surface?.element.remove();
    this.surface = null;
    this.grid = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      viewreset: this.redraw,
      moveend: this.redraw,
      resize: this.redraw,
      zoom: this.onZoom,
      zoomanim: this.onAnimZoom as L.LeafletEventHandlerFn,
      zoomstart: this.hideTitle,
      mousemove: this.onMouseMove as L.LeafletEventHandlerFn,
      mouseout: this.hideTitle,
    };
  }

  private setEmpty(): void {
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

  private readonly redraw = (): void => {
    const map = this._map;
    const surface = this.surface;
    if (!map || !surface) return;
    const crs = map.options.crs ?? L.CRS.EPSG3857;
    if (this.projectedWith !== crs) this.project(crs);

    const size = map.getSize();
    const topLeft = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round();
    const width = Math.round(size.x * (1 + 2 * PADDING));
    const height = Math.round(size.y * (1 + 2 * PADDING));
    L.DomUtil.setPosition(surface.element, topLeft);
    surface.reset(width, height);
    this.topLeft = topLeft;
    this.drawnCenter = map.getCenter();
    this.drawnZoom = map.getZoom();

    const scale = map.getZoomScale(this.drawnZoom, 0);
    const origin = map.getPixelOrigin();
    const shiftX = -origin.x - topLeft.x;
    const shiftY = -origin.y - topLeft.y;
    const count = this.records.length;
    const drawn = new Int32Array(count);
    const centreX = new Float32Array(count);
    const centreY = new Float32Array(count);
    const lefts = new Float32Array(count);
    const tops = new Float32Array(count);
    // Where each picture was last drawn: a point on the same pixel adds nothing to see.
    const lastX = new Float64Array(TRACK_PICTURES.length).fill(-Infinity);
    const lastY = new Float64Array(TRACK_PICTURES.length).fill(-Infinity);
    let drawnCount = 0;

    for (let i = 0; i < count; i++) {
      const x = this.projectedX[i] * scale + shiftX;
      const y = this.projectedY[i] * scale + shiftY;
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      const pictureNo = this.pictures[i];
      const picture = TRACK_PICTURES[pictureNo];
      const left = Math.round(x - picture.anchor[0]);
      const top = Math.round(y - picture.anchor[1]);
      const [pictureWidth, pictureHeight] = picture.size;
      if (left >= width || top >= height || left + pictureWidth <= 0 || top + pictureHeight <= 0) {
        continue;
      }
      if (left === lastX[pictureNo] && top === lastY[pictureNo]) continue;
      lastX[pictureNo] = left;
      lastY[pictureNo] = top;
      surface.drawPicture(pictureNo, left, top);
      drawn[drawnCount] = i;
      lefts[drawnCount] = left;
      tops[drawnCount] = top;
      centreX[drawnCount] = left + pictureWidth / 2;
      centreY[drawnCount] = top + pictureHeight / 2;
      drawnCount++;
    }
    this.drawnPoints = drawn;
    this.drawnLeft = lefts;
    this.drawnTop = tops;
    this.grid = buildPointGrid(centreX, centreY, drawnCount, width, height, GRID_CELL);
  };

  /** Pictures load once, each calling back; the next frame draws them all. */
  private queueRedraw(): void {
    if (this.redrawQueued) return;
    this.redrawQueued = true;
    L.Util.requestAnimFrame(() => {
      this.redrawQueued = false;
      this.redraw();
    });
  }

  private readonly onZoom = (): void => {
    if (this._map) this.updateTransform(this._map.getCenter(), this._map.getZoom());
  };

  private readonly onAnimZoom = (event: L.ZoomAnimEvent): void => {
    this.updateTransform(event.center, event.zoom);
  };

  /** Scales and moves the drawn canvas with a zoom until the next redraw. */
  private updateTransform(center: L.LatLng, zoom: number): void {
    const map = this._map;
    const element = this.surface?.element;
    if (!map || !element) return;
    const scale = map.getZoomScale(zoom, this.drawnZoom);
    const size = map.getSize();
    const viewHalf = size.multiplyBy(0.5 + PADDING);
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

  private readonly hideTitle = (): void => {
    this.hovered = -1;
    if (this._map?.hasLayer(this.tooltip)) this._map.closeTooltip(this.tooltip);
  };
}
