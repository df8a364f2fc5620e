import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { StateNav } from '../../../services/navigation/state-nav.service';
import { MapOsmService } from '../../../map/map-osm.service';
import { APP_EVENTS, AppEvents, type FuelChartEvent } from '../../../services/app-events.service';
import { BackendApi } from '../../../services/backend-api.service';
import { LayoutSignal } from '../../../services/layout-signal.service';
import type { StopList } from '../../../services/decoders/history-types';
import { Session } from '../../../services/session.service';
import { LatestGuard } from '../../../shared/requests/latest-guard';
import { ChartService } from '../chart.service';
import type { FuelChartData } from '../domain/chart-data';
import { buildChartOption } from '../domain/chart-option';
import { chartTexts } from '../domain/chart-texts';
import { barsFromCounters } from '../domain/counter-bars';
import { linesFromSamples, type SeriesNames } from '../domain/sample-lines';
import { linesFromStops } from '../domain/stop-lines';
import { periodSeconds, vehicleLine, vehicleName, type LineSegment } from '../domain/vehicle-line';
import { LoadScriptService, type ChartKit } from '../load-script.service';

/** The map re-measures itself once the chart has taken or given back its room. */
const LAYOUT_SETTLE_MS = 100;
/** The data are asked for once the freshly opened chart area has its size. */
const REQUEST_DELAY_MS = 100;

/**
 * The fuel chart under the map: opened, closed and redrawn by "fuel-chart" events only. Each event
 * with a stop list starts a new chart; the replies of an earlier one that come later are dropped,
 * so a slow request can never paint another stretch over the one the user picked last.
 */
@Component({
  selector: 'app-fuel-chart',
  imports: [MatProgressSpinnerModule, TranslatePipe],
  templateUrl: './fuel-chart.html',
  styleUrl: './fuel-chart.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.open]': 'open()' },
})
export class FuelChart {
  private readonly events = inject(AppEvents);
  private readonly api = inject(BackendApi);
  private readonly session = inject(Session);
  private readonly map = inject(MapOsmService);
  private readonly nav = inject(StateNav);
  private readonly translate = inject(TranslateService);
  private readonly charts = inject(ChartService);
  private readonly scripts = inject(LoadScriptService);
  private readonly layout = inject(LayoutSignal);

  protected readonly open = signal(false);
  protected readonly line = signal<LineSegment[]>([]);
  protected readonly settingsMissing = signal(false);
  protected readonly loading = signal(false);
  /** The canvas says nothing to assistive technology: its series are named here instead. */
  protected readonly seriesNames = signal('');
  private readonly carId = signal('');
  protected readonly settingsHref = computed(() =>
    this.carId() ? this.nav.href('vehicles.details.settings', { id: this.carId() }) : null,
  );
  private readonly chartElement = viewChild<ElementRef<HTMLElement>>('chart');

  /** Each chart started supersedes the one before: work of an older one finds it void and stops. */
  private readonly requests = new LatestGuard<'chart'>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.events
      .on(APP_EVENTS.fuelChart)
      .pipe(takeUntilDestroyed())
      .subscribe((event) => void this.onEvent(event));

    // Follows every change of the chart's box: the window, the map toggles, the width switch.
    effect((onCleanup) => {
      const element = this.chartElement()?.nativeElement;
      if (!element || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.charts.resize());
      observer.observe(element);
      onCleanup(() => observer.disconnect());
    });

    // The map's full-screen switch announces itself once the layout has settled.
    effect(() => {
      if (this.layout.changed() > 0) this.charts.resize();
    });

    inject(DestroyRef).onDestroy(() => {
      this.requests.close();
      for (const timer of this.timers) clearTimeout(timer);
      this.charts.dispose();
    });
  }

  protected openSettings(event: MouseEvent): void {
    event.preventDefault();
    void this.nav.go('vehicles.details.settings', { id: this.carId() }, { reload: true });
  }

  private async onEvent(event: FuelChartEvent): Promise<void> {
    if (typeof event.show === 'boolean' && event.show !== this.open()) {
      if (event.show) this.open.set(true);
      else this.close();
      this.later(LAYOUT_SETTLE_MS, () => this.map.initMapSize());
      if (!event.show) return;
    }
    if (event.route && this.open()) await this.redraw(event, event.route);
  }

  private close(): void {
    this.requests.drop('chart');
    this.open.set(false);
    this.loading.set(false);
    this.settingsMissing.set(false);
    this.line.set([]);
    this.seriesNames.set('');
    this.charts.dispose();
  }

  private async redraw(event: FuelChartEvent, route: StopList): Promise<void> {
    const request = this.requests.begin('chart');
    const current = () => request.isCurrent();
    const id = event.id ?? '';
    const summary = route.summary ?? {};
    const settings = summary.fuelSettings;
    this.carId.set(String(id));
    this.line.set(vehicleLine(vehicleName(this.session.user()?.cars, id), summary));
    this.settingsMissing.set(!settings);
    if (!settings) {
      this.seriesNames.set('');
      this.charts.dispose();
      return;
    }
    const impulse = Number(summary.impulse) || 0;
    // Texts in the language of the moment the chart is made.
    const texts = chartTexts(this.session.lang());
    const names: SeriesNames = { texts, speed: this.translate.instant('car.maxSpeed') };

    let kit: ChartKit;
    this.loading.set(true);
    try {
      kit = await this.scripts.load();
    } catch (error) {
      console.error('The chart kit could not be loaded', error);
      return;
    } finally {
      if (current()) this.loading.set(false);
    }
    await new Promise<void>((resolve) => this.later(REQUEST_DELAY_MS, resolve));
    if (!current()) return;

    const period = periodSeconds(event.filter);
    let data: FuelChartData;
    try {
      if (!period) throw new Error('The chart has no period to ask for');
      if (impulse) {
        const groups = await this.api.getFromMega(id, period.from, period.to, true);
        if (!current()) return;
        data = barsFromCounters(present(groups), impulse, texts);
      } else {
        const samples = await this.api.getFromMega(id, period.from, period.to, false);
        if (!current()) return;
        data = linesFromSamples(present(samples), settings, names);
      }
    } catch {
      if (!current()) return;
      // Without fuel data the stop list's drives still show the levels and the usage.
      data = linesFromStops(route.stops ?? [], settings, names);
    }
    const element = this.chartElement()?.nativeElement;
    if (!element) return;
    const option = buildChartOption(data, {
      texts,
      showDay: !!event.showDay,
      encodeHTML: kit.encodeHTML,
      period: period && { from: period.from * 1000, to: period.to * 1000 },
    });
    this.charts.draw({ element, option });
    this.seriesNames.set(data.series.map((series) => series.name).join(', '));
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }
}

/** A reply that decoded to nothing counts as a failed request. */
function present<T>(reply: T[] | null): T[] {
  if (!reply) throw new Error('The fuel reply has no samples');
  return reply;
}
