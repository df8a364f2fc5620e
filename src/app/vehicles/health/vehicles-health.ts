/*
 * Builds the tracker health screen's rows from the shared fleet state, each with its issues, texts
 * and links. On creation the component starts following the fleet, and each published reply
 * recomputes the rows and hands the car ids to the SIM reader. Balances arrive later through their
 * own signal and recompute the rows again. Destroying the component ends both the polling and the
 * SIM reading.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { RouterLink } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

import { MapOsmService } from '../../map/map-osm.service';
import { APP_EVENTS, AppEvents } from '../../services/app-events.service';
import { BackendApi } from '../../services/backend-api.service';
import { StateNav } from '../../services/navigation/state-nav.service';
import { PermissionService } from '../../services/permission.service';
import { issueText, type Translate } from '../domain/health-texts';
import {
  compareHealth,
  trackerIssues,
  worstSeverity,
  type HealthRank,
  type HealthSeverity,
} from '../domain/tracker-health';
import { FleetState } from '../fleet-state.service';
import { SimBalances } from './sim-balances';

const SEVERITY_ICONS: Record<HealthSeverity, string> = {
  critical: 'error',
  warning: 'warning',
  notice: 'info',
};

/**
 * One row with its texts and links already resolved; the inherited rank fields let rows go
 * straight to `compareHealth`.
 */
interface HealthRowView extends HealthRank {
  id: number;
  dateView: string;
  /**
   * Null keeps the row out of the `attention` count.
   */
  severity: HealthSeverity | null;
  reasons: { severity: HealthSeverity; icon: string; text: string }[];
  nowHref: string;
  settingsHref: string;
}

/**
 * Every tracker of the chosen group by what needs attention, worst first: silent trackers, lost
 * GPS fixes, sagging voltage, weak GSM, silent or stuck sensors, and (for administrators) low or
 * unknown SIM balances. It follows the fleet at the vehicle list's pace.
 */
@Component({
  selector: 'app-vehicles-health',
  imports: [MatIconModule, MatProgressBarModule, RouterLink, TranslatePipe],
  templateUrl: './vehicles-health.html',
  styleUrl: './vehicles-health.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiclesHealth {
  private readonly fleet = inject(FleetState);
  private readonly nav = inject(StateNav);
  private readonly translate = inject(TranslateService);
  /**
   * The permission is checked once, at creation. Without it no SIM request is sent, and the
   * optional calls below fall back to zero, false or no balance.
   */
  private readonly sims = inject(PermissionService).has('isAdmin')
    ? new SimBalances(inject(BackendApi))
    : null;
  /** Texts are built in code, so they follow a language switch through this signal. */
  private readonly lang = toSignal(this.translate.onLangChange.pipe(map((event) => event.lang)), {
    initialValue: this.translate.currentLang,
  });

  protected readonly icons = SEVERITY_ICONS;
  protected readonly loaded = computed(() => this.fleet.receivedAt() !== null);
  protected readonly simsTotal = computed(() => this.sims?.total() ?? 0);
  protected readonly simsDone = computed(() => this.sims?.done() ?? 0);
  protected readonly simsLoading = computed(() => this.sims?.loading() ?? false);
  /**
   * A zero total gives 0 instead of dividing by zero; 3 of 12 cars gives 25.
   */
  protected readonly simsPercent = computed(() =>
    this.simsTotal() ? (100 * this.simsDone()) / this.simsTotal() : 0,
  );

  /**
   * Sorting in place is harmless here, since `map` has made a new array and the fleet's own
   * records keep the reply's order.
   */
  protected readonly rows = computed<HealthRowView[]>(() => {
    // `instant` is a plain call that no signal tracks; this otherwise unused read is what rebuilds
    // the texts after a language switch.
    this.lang();
    const records = this.fleet.records();
    // Issues are judged at the time the reply arrived, not at the current clock, so they don't
    // shift between replies. Milliseconds are cut to whole seconds: 1 500 999 becomes 1500.
    const now = Math.floor((this.fleet.receivedAt() ?? 0) / 1000);
    const balances = this.sims?.balances();
    const translate: Translate = (key, params) => this.translate.instant(key, params) as string;
    return records
      .map((record) => {
        // The readings live in a plain Map that signals don't track. The rows still stay current
        // because `publish` fills that memory before it sets the records and the arrival time.
        const memory = this.fleet.readings(record.id);
        const issues = trackerIssues(memory, now, balances?.get(record.id));
        return {
          id: record.id,
          name: record.name,
          time: memory.at(-1)?.time ?? 0,
          dateView: record.dateView,
          issues,
          severity: worstSeverity(issues),
          reasons: issues.map((issue) => ({
            severity: issue.severity,
            icon: SEVERITY_ICONS[issue.severity],
            text: issueText(issue, translate),
          })),
          nowHref: this.nav.href('vehicles.details.now', { id: record.id }),
          settingsHref: this.nav.href('vehicles.details.settings', { id: record.id }),
        };
      })
      .sort(compareHealth);
  });
  protected readonly attention = computed(() => this.rows().filter((row) => row.severity).length);

  constructor() {
    inject(MapOsmService).clear();
    const stop = this.fleet.follow();
    // `takeUntilDestroyed` without an argument needs the injection context, so this subscription
    // has to be made in the constructor.
    inject(AppEvents)
      .on(APP_EVENTS.updateCarList)
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.fleet.fetch());
    // Each car's SIM balance is read once per visit, the first time the car appears.
    effect(() => {
      const ids = this.fleet.records().map((record) => record.id);
      // Only the records should re-run this effect; `untracked` keeps signals touched while
      // loading from becoming dependencies. Passing the full id list each time is fine, as ids
      // already asked for are skipped.
      untracked(() => this.sims?.load(ids));
    });
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.sims?.close();
    });
  }
}
