/*
 * Shows the car and group choosers above a router outlet and keeps them in step with the address.
 * Choices go out as navigations and application events; the current car and tab come back from the
 * router's snapshot after each completed navigation. A group choice also goes into the session and
 * fetches that group's cars. The car id is held as text, with '0' meaning that no car is chosen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ActivatedRouteSnapshot, NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { searchItem } from '../component/domain/search-item';
import { SelectSearch } from '../component/select-search/select-search';
import type { StateName } from '../services/navigation/states';
import { StateNav } from '../services/navigation/state-nav.service';
import { APP_EVENTS, AppEvents, REPORT_CLOSE } from '../services/app-events.service';
import { BackendApi } from '../services/backend-api.service';
import type { CarRecord, Group } from '../services/decoders/types';
import { PermissionService } from '../services/permission.service';
import { Session } from '../services/session.service';

/** The tab states a chosen car can be shown in, by the last part of their address. */
const DETAIL_STATES: Record<string, StateName> = {
  now: 'vehicles.details.now',
  route: 'vehicles.details.route',
  mileage: 'vehicles.details.mileage',
  stops: 'vehicles.details.stops',
  settings: 'vehicles.details.settings',
};

/** Screens of the whole group: a group change refreshes them where they are. */
const FLEET_SCREENS = new Set(['all', 'health']);

/** The bar for choosing a car and a group, above every vehicle screen. */
@Component({
  selector: 'app-vehicles',
  imports: [
    FormsModule,
    RouterOutlet,
    MatButtonModule,
    MatIconModule,
    MatProgressBarModule,
    MatSelectModule,
    MatTooltipModule,
    SelectSearch,
    TranslatePipe,
  ],
  templateUrl: './vehicles.html',
  styleUrl: './vehicles.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Vehicles {
  private readonly api = inject(BackendApi);
  private readonly session = inject(Session);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(StateNav);
  private readonly router = inject(Router);

  protected readonly blocked = inject(PermissionService).has('beBlocked');
  protected readonly carId = signal<string>('0');
  protected readonly groupId = signal<string>(String(this.session.groupId ?? '0'));
  /**
   * Read from the profile once, at creation; in this class the list later changes only when
   * `chooseGroup` gets a reply.
   */
  protected readonly cars = signal<CarRecord[]>(this.session.user()?.cars ?? []);
  protected readonly groups = signal<Group[]>(this.session.user()?.groups ?? []);
  protected readonly carSearch = signal('');
  protected readonly groupSearch = signal('');
  protected readonly loading = signal(false);
  protected readonly shownCars = computed(() => searchItem(this.cars(), this.carSearch()));
  protected readonly shownGroups = computed(() => searchItem(this.groups(), this.groupSearch()));
  /** The last part of the current state: "all", "now", "route" ... */
  private readonly leaf = signal('all');

  constructor() {
    // Must run in the constructor: `takeUntilDestroyed()` without an argument needs the injection
    // context.
    this.followState();
    this.events
      .on(APP_EVENTS.carSelected)
      .pipe(takeUntilDestroyed())
      .subscribe((id) => this.carId.set(String(id)));
    this.events
      .on(REPORT_CLOSE)
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        // Reloads only when the session's group differs from the one shown here, since
        // `chooseGroup` also clears the car and may leave the current screen.
        const group = String(this.session.groupId ?? '0');
        if (group !== this.groupId()) void this.chooseGroup(group);
      });
  }

  protected back(): void {
    this.carId.set('0');
    void this.nav.go('vehicles.all');
  }

  protected chooseCar(id: string): void {
    this.carId.set(id);
    if (id === '0') {
      void this.nav.go('vehicles.all');
      return;
    }
    // Keeps the tab when changing cars: from `mileage`, choosing car 12 opens the mileage tab of
    // 12. A leaf missing from the table, such as `health`, leads to the Now tab.
    const state =
      this.leaf() === 'all'
        ? 'vehicles.details.now'
        : (DETAIL_STATES[this.leaf()] ?? 'vehicles.details.now');
    void this.nav.go(state, { id });
    this.events.emit(APP_EVENTS.carSelected, id);
  }

  protected async chooseGroup(group: string): Promise<void> {
    this.session.groupId = group;
    this.groupId.set(group);
    this.carId.set('0');
    this.loading.set(true);
    try {
      const reply = await this.api.getCarByGroup(group);
      // A null reply empties the list, while a thrown error skips this line and keeps the old
      // cars.
      this.cars.set(reply?.cars ?? []);
      // The list and health screens refresh through the event without a navigation; a single car's
      // tab is left for the list, as no car is chosen any more.
      if (FLEET_SCREENS.has(this.leaf())) this.events.emit(APP_EVENTS.updateCarList);
      else await this.nav.go('vehicles.all');
    } catch {
      // The car list stays as it was; an error reply's text was shown by the reply decoder.
    } finally {
      this.loading.set(false);
    }
  }

  private followState(): void {
    const read = () => {
      let route: ActivatedRouteSnapshot | null = this.router.routerState.snapshot.root;
      let id: string | null = null;
      let leaf = 'all';
      // Walks from the root to the deepest active route. The deepest `id` wins, and empty paths
      // are passed over: `vehicles`, `:id`, `route` gives the leaf `route`.
      while (route) {
        id = route.paramMap.get('id') ?? id;
        if (route.routeConfig?.path) leaf = route.routeConfig.path;
        route = route.firstChild;
      }
      // The list has an empty path, so the walk ends with the `vehicles` above it, which stands
      // for `all` here.
      this.leaf.set(leaf === 'vehicles' ? 'all' : leaf);
      this.carId.set(id ?? '0');
    };
    read();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(read);
  }
}
