/*
 * Runs a fee computation on demand and shows its rows as they arrive. The chosen filters go as a
 * copy into `computeFees`, which reports back through two callbacks: one puts the period into the
 * shared report filter, the other appends a row to the `rows` signal. `shownRows` derives the
 * sorted, optionally merged view from that signal, so the raw rows stay available when merging is
 * switched off again. The flags `loading`, `computed` and `stopped` tell whether a run is under
 * way, has ended, or ended early.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { RESOLVED, resolved } from '../../main/resolved-data';
import { BackendApi } from '../../services/backend-api.service';
import { StateNav } from '../../services/navigation/state-nav.service';
import { Session } from '../../services/session.service';
import { PeriodFilters } from '../../vehicles/period-filters.service';
import type { FeeFilters, SelectionPeriod } from '../domain/billing-period';
import { mergeBySequence, sortBySequence, type FeeRow } from '../domain/fee';
import type { BillingCategory } from '../domain/user-settings';
import { SettingsService } from '../settings.service';
import { computeFees } from './fee-run';

/**
 * What each sub-login owes for a billing period: per car, its plan's price for every month it
 * moved and the not-moving price for the others, one block per sub-login.
 */
@Component({
  selector: 'app-settings-subscription-fee',
  imports: [
    FormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatProgressBarModule,
    MatSelectModule,
    MatSlideToggleModule,
    TranslatePipe,
  ],
  templateUrl: './settings-subscription-fee.html',
  styleUrl: './settings-subscription-fee.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsSubscriptionFee {
  private readonly api = inject(BackendApi);
  private readonly session = inject(Session);
  private readonly periods = inject(PeriodFilters);
  private readonly nav = inject(StateNav);
  private readonly settingsService = inject(SettingsService);

  /** The current year's plans, whatever year is chosen. */
  private readonly plans = resolved(inject(ActivatedRoute).snapshot.data, RESOLVED.subscriberPlans);

  protected readonly groups = this.settingsService.getUserSubscriberPlanGroups();
  protected readonly categories = this.settingsService.getUserSubscriberPlanCategories();
  protected readonly years = this.settingsService.getYears();
  /**
   * Months count from 0 to 11, while quarters and halves start at 1; the initial filters follow
   * the same bases.
   */
  protected readonly monthChoices = Array.from({ length: 12 }, (_, month) => month);
  protected readonly quarterChoices = [1, 2, 3, 4];
  protected readonly halfChoices = [1, 2];
  protected readonly selections: readonly SelectionPeriod[] = ['previous', 'selected'];

  /**
   * A plain object edited in place, so a signal cannot notice its changes. That is why the
   * category also has a signal of its own.
   */
  protected readonly filters: FeeFilters = {
    group: '1',
    category: 'monthly',
    month: 0,
    quarter: 1,
    half: 1,
    year: new Date().getFullYear(),
    selection: 'previous',
  };
  protected readonly category = signal<BillingCategory>(this.filters.category);

  /**
   * `computed` turns true when a run ends in either way; `stopped` tells the two apart, so both
   * true means the rows may be incomplete.
   */
  protected readonly loading = signal(false);
  protected readonly computed = signal(false);
  protected readonly stopped = signal(false);
  /** The rows as the last computation made them; "all in one" merges a copy. */
  private readonly rows = signal<FeeRow[]>([]);
  protected readonly allInOne = signal(false);
  /**
   * The span is one per plan, plus a single one for the cars without a plan however many they are.
   * Two plans and three such cars give 2 + 1 = 3; a row with neither gives 0, which is raised to
   * 1.
   */
  protected readonly shownRows = computed(() => {
    const rows = this.allInOne() ? mergeBySequence(this.rows(), this.plans) : this.rows();
    return sortBySequence(rows).map((row) => ({
      row,
      span: Math.max(
        1,
        row.subscriberPlans.length + (row.carsWithoutSubscriptionPlan.length ? 1 : 0),
      ),
    }));
  });

  constructor() {
    // Leaving: the server answers the vehicle list for the group asked last, and this screen
    // asked for each sub-login's.
    inject(DestroyRef).onDestroy(() => this.settingsService.restoreSessionGroup());
  }

  /**
   * Writes both copies of the category: the filter is what the next run reads, the signal is what
   * reactive readers see. Setting one alone would let them drift apart.
   */
  protected setCategory(category: BillingCategory): void {
    this.filters.category = category;
    this.category.set(category);
  }

  protected async onShowSubscriptionFee(): Promise<void> {
    // The check and the set below happen before the first await, so a second click during a run
    // returns here and cannot mix its rows with the first run's.
    if (this.loading()) return;
    this.loading.set(true);
    this.stopped.set(false);
    this.computed.set(false);
    this.rows.set([]);
    this.allInOne.set(false);
    try {
      // The spread fixes the filter values for this run, so edits made while it is waiting do not
      // reach it. Without a user the group list is empty.
      await computeFees(
        this.api,
        { ...this.filters },
        this.session.user()?.groups ?? [],
        this.plans,
        {
          onPeriod: (period) =>
            this.periods.period('report').set({ from: period.from, to: period.to }),
          onRow: (row) => {
            // A new row turns merging off again, even if the user switched it on while the run was
            // going.
            this.allInOne.set(false);
            // A new array is needed: a signal compares by identity, so pushing into the old one
            // would not update `shownRows`.
            this.rows.update((rows) => [...rows, row]);
          },
        },
      );
    } catch {
      // The rows made so far stay; the server's own error, if any, was shown in a toast.
      this.stopped.set(true);
    } finally {
      // Runs after success and after failure alike, so an error cannot leave the screen locked by
      // the guard at the top.
      this.loading.set(false);
      this.computed.set(true);
    }
  }

  protected onIsTotalAllFee(on: boolean): void {
    this.allInOne.set(on);
  }

  protected carHref(id: number): string {
    return this.nav.href('vehicles.details.settings', { id });
  }

  /**
   * The link's own navigation is cancelled because the router goes to the same target itself, with
   * a reload requested.
   */
  protected onGoToCarSettings(event: Event, id: number): void {
    event.preventDefault();
    void this.nav.go('vehicles.details.settings', { id }, { reload: true });
  }
}
