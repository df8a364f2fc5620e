import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ActivatedRouteSnapshot, NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { ChartService } from '../../component/fuel/chart.service';
import { FuelChart } from '../../component/fuel/fuel-chart/fuel-chart';
import { MapOsmService } from '../../map/map-osm.service';
import { APP_EVENTS, AppEvents } from '../../services/app-events.service';
import { APP_SETTINGS } from '../../services/app-settings';
import { Dialogs } from '../../services/dialogs.service';
import { PermissionService } from '../../services/permission.service';
import { SessionCheck } from '../../services/session-check.service';
import { Session } from '../../services/session.service';
import { detectDeviceType } from '../domain/device-type';
import { areaWidths, toggleMap, toggleSize, type AreaState } from '../domain/layout';
import { buildToolbar, type ToolbarAction } from '../domain/toolbar';
import { StateNav } from '../../services/navigation/state-nav.service';
import { LoadFailure } from '../../component/load-failure/load-failure';
import { NavigationFailures } from '../navigation-failures.service';

/** How long the layout takes to settle before the map and chart measure themselves again. */
const RESIZE_DELAY_MS = 300;

/** The window after the login: the map area and the data area with the toolbar and the current screen. */
@Component({
  selector: 'app-main',
  imports: [
    CdkVirtualScrollableElement,
    RouterOutlet,
    MatToolbarModule,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    MatTooltipModule,
    TranslatePipe,
    FuelChart,
    LoadFailure,
  ],
  templateUrl: './main-screen.html',
  styleUrl: './main-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-device]': 'deviceType' },
})
export class MainScreen {
  private readonly session = inject(Session);
  private readonly map = inject(MapOsmService);
  private readonly chart = inject(ChartService);
  private readonly nav = inject(StateNav);
  private readonly router = inject(Router);
  private readonly settings = inject(APP_SETTINGS);
  /** The last navigation that could not show its screen, said above the screen that stays. */
  protected readonly failures = inject(NavigationFailures);
  protected readonly navigating = computed(() => !!this.router.currentNavigation());
  private readonly dialogs = inject(Dialogs);

  protected readonly login = computed(() => this.session.user()?.loginName ?? '');
  /** Built once from the flags as they are when the screen starts. */
  protected readonly toolbar = buildToolbar(inject(PermissionService).get());
  protected readonly deviceType = detectDeviceType(navigator.userAgent, window.innerWidth);
  protected readonly area = signal<AreaState>({
    hideMap: this.deviceType === 'mobile',
    changeSize: false,
  });
  protected readonly widths = computed(() => areaWidths(this.area()));
  protected readonly titleKey = signal('Dashboard');
  /** The map's own full-screen toggle hides the data area. */
  protected readonly mapFullScreen = this.map.fullScreen;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // A refreshed profile without a session means the server ended it: the page reloads on the
    // logout state. A failed refresh leaves the screen as it is.
    void inject(SessionCheck).check();
    this.followTitles();
    afterNextRender(() => this.map.init());
    // The fuel chart lives under the map: opening it brings a hidden map area back.
    inject(AppEvents)
      .on(APP_EVENTS.fuelChart)
      .pipe(takeUntilDestroyed())
      .subscribe((event) => {
        if (event.show === true && this.area().hideMap) this.applyArea(toggleMap(this.area()));
      });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.resizeTimer);
      this.map.destroy();
    });
  }

  protected run(action: ToolbarAction): void {
    switch (action) {
      case 'toggleSize':
        return this.applyArea(toggleSize(this.area()));
      case 'toggleMap':
        return this.applyArea(toggleMap(this.area()));
      case 'logistics':
        void this.nav.go('logistics.routes');
        return;
      case 'settings':
        void this.nav.go('settings');
        return;
      case 'logout':
        void this.nav.go('logout');
        return;
      case 'feedback':
        window.open(this.settings.feedbackUrl, '_blank')?.focus();
        return;
      case 'reports':
      case 'cardBalance':
      case 'schedules':
        void this.dialogs.open(action);
        return;
    }
  }

  private applyArea({ next, resize }: { next: AreaState; resize: boolean }): void {
    this.area.set(next);
    if (!resize) return;
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.map.initMapSize();
      this.chart.resize();
    }, RESIZE_DELAY_MS);
  }

  /** The title is the key of the deepest active state that names one; it stays until another does. */
  private followTitles(): void {
    const update = () => {
      const key = deepestTitle(this.router.routerState.snapshot.root);
      if (key) this.titleKey.set(key);
    };
    update();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(update);
  }
}

function deepestTitle(route: ActivatedRouteSnapshot): string | null {
  let found: string | null = null;
  for (let current: ActivatedRouteSnapshot | null = route; current; current = current.firstChild) {
    const key = current.routeConfig?.data?.['titleKey'];
    if (typeof key === 'string') found = key;
  }
  return found;
}
