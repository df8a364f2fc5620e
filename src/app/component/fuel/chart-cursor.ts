import { Subject } from 'rxjs';

import type { Chart, ChartKit } from './load-script.service';

type CursorLine = InstanceType<ChartKit['Line']>;

const COLOR = '#d32f2f';
/** Its own layer over the series: moving it repaints that layer only, never the lines. */
const ZLEVEL = 5;

/**
 * A vertical line at one moment of the fuel chart, and the moments the user clicks on it. The
 * line is a drawing element of the chart's renderer, moved in place: setting the chart's option
 * would process every series again, which a line following a replay must never cost.
 */
export class ChartCursor {
  private chart: Chart | null = null;
  private line: CursorLine | null = null;
  private time: number | null = null;
  /** The plot's top and bottom in pixels, measured after each render. */
  private edges: { top: number; bottom: number } | null = null;
  private readonly picks = new Subject<number>();
  /** Milliseconds of the moment clicked in the plot. */
  readonly picked = this.picks.asObservable();

  /** Follows a chart just made; a chart already followed is left as it is. */
  bind(chart: Chart, kit: ChartKit): void {
    if (chart === this.chart) return;
    this.unbind();
    this.chart = chart;
    this.line = new kit.Line({
      silent: true,
      zlevel: ZLEVEL,
      invisible: true,
      shape: { x1: 0, y1: 0, x2: 0, y2: 0 },
      style: { stroke: COLOR, lineWidth: 2 },
    });
    chart.getZr().add(this.line);
    chart.getZr().on('click', this.onClick);
    // After every render (a new option, a zoom, a resize) the axis may map times elsewhere.
    chart.on('finished', this.measure);
  }

  unbind(): void {
    const chart = this.chart;
    if (chart && !chart.isDisposed()) {
      chart.off('finished', this.measure);
      chart.getZr().off('click', this.onClick);
      if (this.line) chart.getZr().remove(this.line);
    }
    this.chart = null;
    this.line = null;
    this.edges = null;
  }

  /** Puts the line at a moment (milliseconds), or takes it away (null). */
  moveTo(time: number | null): void {
    this.time = time;
    this.place();
  }

  private readonly measure = (): void => {
    this.edges = this.plotEdges();
    this.place();
  };

  private place(): void {
    const { chart, line, time, edges } = this;
    if (!chart || !line || chart.isDisposed()) return;
    const x = time === null || !edges ? NaN : this.pixelOf(time);
    const inside =
      Number.isFinite(x) &&
      !!edges &&
      chart.containPixel({ gridIndex: 0 }, [x, (edges.top + edges.bottom) / 2]);
    if (!inside || !edges) {
      if (!line.invisible) line.attr('invisible', true);
      return;
    }
    const { shape } = line;
    if (!line.invisible && shape.x1 === x && shape.y1 === edges.top && shape.y2 === edges.bottom)
      return;
    line.attr({ invisible: false, shape: { x1: x, y1: edges.top, x2: x, y2: edges.bottom } });
  }

  private pixelOf(time: number): number {
    const x = this.chart?.convertToPixel({ xAxisIndex: 0 }, time);
    return typeof x === 'number' ? Math.round(x) + 0.5 : NaN;
  }

  /** The plot's rows at its middle column, found by halving: only the chart knows its layout. */
  private plotEdges(): { top: number; bottom: number } | null {
    const chart = this.chart;
    if (!chart) return null;
    const x = chart.getWidth() / 2;
    const middle = chart.getHeight() / 2;
    const inside = (y: number) => chart.containPixel({ gridIndex: 0 }, [x, y]);
    if (!inside(middle)) return null;
    let [outsideTop, insideTop] = [0, middle];
    let [insideBottom, outsideBottom] = [middle, chart.getHeight()];
    while (insideTop - outsideTop > 1) {
      const y = (outsideTop + insideTop) / 2;
      if (inside(y)) insideTop = y;
      else outsideTop = y;
    }
    while (outsideBottom - insideBottom > 1) {
      const y = (insideBottom + outsideBottom) / 2;
      if (inside(y)) insideBottom = y;
      else outsideBottom = y;
    }
    return { top: Math.round(insideTop), bottom: Math.round(insideBottom) };
  }

  private readonly onClick = (event: { offsetX: number; offsetY: number }): void => {
    const chart = this.chart;
    if (!chart || !chart.containPixel({ gridIndex: 0 }, [event.offsetX, event.offsetY])) return;
    const time = chart.convertFromPixel({ xAxisIndex: 0 }, event.offsetX);
    if (Number.isFinite(time)) this.picks.next(time);
  };
}
