import { Injectable } from '@angular/core';

/** The chart kit as the fuel chart uses it. */
export type ChartKit = (typeof import('./fuel-chart/echarts-setup'))['chartKit'];
export type Chart = ReturnType<ChartKit['init']>;

/**
 * Makes the chart kit ready on first use. It is part of the build, in a chunk of its own: the
 * first call loads that chunk, later calls find it ready at once. No code comes from elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class LoadScriptService {
  private loading: Promise<ChartKit> | null = null;
  private kit: ChartKit | null = null;

  load(): Promise<ChartKit> {
    this.loading ??= import('./fuel-chart/echarts-setup').then(
      ({ chartKit }) => (this.kit = chartKit),
      (error: unknown) => {
        // A failed chunk load (a new deployment, a lost connection) may succeed on the next try.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The kit once loaded, else null. */
  ready(): ChartKit | null {
    return this.kit;
  }
}
