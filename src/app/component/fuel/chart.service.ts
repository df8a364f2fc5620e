import { Injectable, inject } from '@angular/core';

import { ChartCursor } from './chart-cursor';
import type { FuelChartOption } from './domain/chart-option';
import { LoadScriptService, type Chart } from './load-script.service';

/** What to draw and where. */
export interface ChartConfiguration {
  element: HTMLElement;
  option: FuelChartOption;
}

/**
 * Draws the fuel chart with the chart kit and keeps it as the current chart, so that layout
 * changes (map toggles, full screen, window size) can fit it to its element again.
 */
@Injectable({ providedIn: 'root' })
export class ChartService {
  private readonly scripts = inject(LoadScriptService);
  private chart: Chart | null = null;
  private element: HTMLElement | null = null;
  /** The replay's moment on whatever chart is drawn, and the moments clicked on it. */
  readonly cursor = new ChartCursor();

  /** Draws in the configuration's element, reusing the chart already there. The kit must be loaded. */
  draw(configuration: ChartConfiguration): Chart {
    const kit = this.scripts.ready();
    if (!kit) throw new Error('The chart kit is not loaded yet');
    if (!this.chart || this.element !== configuration.element || this.chart.isDisposed()) {
      this.dispose();
      this.chart = kit.init(configuration.element);
      this.element = configuration.element;
      this.cursor.bind(this.chart, kit);
    }
    // A new chart replaces the old one whole; the kit renders in the next frame, not in this task.
    this.chart.setOption(configuration.option, { notMerge: true, lazyUpdate: true });
    return this.chart;
  }

  /** Fits the current chart, if any, to its element again. */
  resize(): void {
    this.chart?.resize();
  }

  /** Frees the current chart and its canvas. */
  dispose(): void {
    this.cursor.unbind();
    this.chart?.dispose();
    this.chart = null;
    this.element = null;
  }
}
