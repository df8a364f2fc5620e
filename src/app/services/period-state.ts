import { computed, signal, type Signal } from '@angular/core';

import {
  periodBounds,
  withFrom,
  withPeriod,
  withTo,
  type PeriodBounds,
  type PeriodFilter,
} from '../shared/period/period-filter';
import {
  stepPeriod,
  type PeriodEdge,
  type StepDirection,
  type StepUnit,
} from '../shared/period/period-steps';

/**
 * One kept period as signals: every screen that holds it sees each change. The arithmetic is in
 * `shared/period`; this only keeps the value and hands it out.
 */
export class PeriodState {
  private readonly period;

  /** The whole period; a new object after every change. */
  readonly value: Signal<PeriodFilter>;
  readonly from: Signal<Date>;
  readonly to: Signal<Date>;
  /** The limits of the start and end date pickers. */
  readonly bounds: Signal<PeriodBounds>;

  /**
   * The period as a plain object whose `from` and `to` read and write this state, for callers
   * that take a period and read it later (requests, resolvers); always the same object.
   */
  readonly filter: PeriodFilter;

  constructor(
    initial: PeriodFilter,
    /** The clock of the steps to today, this week, this month. */
    private readonly now: () => Date = () => new Date(),
  ) {
    this.period = signal<PeriodFilter>({ from: initial.from, to: initial.to });
    this.value = this.period.asReadonly();
    this.from = computed(() => this.period().from);
    this.to = computed(() => this.period().to);
    this.bounds = computed(() => periodBounds(this.period()));
    this.filter = liveFilter(this);
  }

  /** A new start; nothing reloads by itself. */
  setFrom(date: Date): void {
    this.period.update((period) => withFrom(period, date));
  }

  setTo(date: Date): void {
    this.period.update((period) => withTo(period, date));
  }

  set(next: PeriodFilter): void {
    this.period.update((period) => withPeriod(period, next));
  }

  /** Moves the period one unit back or forward, or to the current unit (`direction` 0). */
  step(unit: StepUnit, direction: StepDirection, edge?: PeriodEdge): void {
    this.period.update((period) => stepPeriod(period, { unit, direction, edge }, this.now()));
  }
}

function liveFilter(state: PeriodState): PeriodFilter {
  return {
    get from() {
      return state.from();
    },
    set from(date: Date) {
      state.setFrom(date);
    },
    get to() {
      return state.to();
    },
    set to(date: Date) {
      state.setTo(date);
    },
  };
}
