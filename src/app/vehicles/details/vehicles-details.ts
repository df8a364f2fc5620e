/*
 * Keeps the selected vehicle's id in step with both the route and the app-wide `carSelected`
 * event, and tracks the window width for the tab headings. A new id in the route is stored and
 * then announced; an id announced elsewhere is stored without touching the route. Both
 * subscriptions end with the component.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatIconModule } from '@angular/material/icon';
import { MatTabsModule } from '@angular/material/tabs';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ActivatedRoute, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { StateNav } from '../../services/navigation/state-nav.service';
import { APP_EVENTS, AppEvents } from '../../services/app-events.service';
import { DETAIL_TABS } from './detail-tabs';

/** Narrow windows show tab icons, wide ones labels, very wide ones both. */
const NARROW = '(max-width: 720px)';
/**
 * At 1000px neither query matches, so `narrow` and `veryWide` are both false; no width matches
 * both.
 */
const VERY_WIDE = '(min-width: 1600px)';

/** The tabbed frame of one vehicle. */
@Component({
  selector: 'app-vehicles-details',
  imports: [
    RouterOutlet,
    RouterLink,
    RouterLinkActive,
    MatTabsModule,
    MatIconModule,
    MatTooltipModule,
    TranslatePipe,
  ],
  templateUrl: './vehicles-details.html',
  styleUrl: './vehicles-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclesDetails {
  private readonly events = inject(AppEvents);
  protected readonly nav = inject(StateNav);
  protected readonly tabs = DETAIL_TABS;
  protected readonly id = signal<string>('');

  private readonly breakpoints = inject(BreakpointObserver);
  protected readonly narrow = toSignal(
    this.breakpoints.observe(NARROW).pipe(map((state) => state.matches)),
    {
      initialValue: false,
    },
  );
  protected readonly veryWide = toSignal(
    this.breakpoints.observe(VERY_WIDE).pipe(map((state) => state.matches)),
    {
      initialValue: false,
    },
  );

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // A route without an id gives '', which equals the signal's starting value, so nothing is
        // announced at first.
        const id = params.get('id') ?? '';
        // Stops a second announcement when the id already arrived through the event below.
        if (id === this.id()) return;
        // Set here and not left to the listener below: the route replays its current parameters on
        // subscribing, before that listener exists.
        this.id.set(id);
        this.events.emit(APP_EVENTS.carSelected, id);
      });
    // `String` turns a numeric id into text, so the comparison with the route's id above still
    // holds.
    this.events
      .on(APP_EVENTS.carSelected)
      .pipe(takeUntilDestroyed())
      .subscribe((id) => this.id.set(String(id)));
  }
}
