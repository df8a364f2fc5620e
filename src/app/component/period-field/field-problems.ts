import { computed, signal } from '@angular/core';

import type { PeriodProblem } from '../../shared/period/period-check';

/** What the period fields of one screen report: the first field that does not read wins. */
export class FieldProblems {
  private readonly problems = signal<ReadonlyMap<string, PeriodProblem>>(new Map());

  readonly first = computed<PeriodProblem | null>(
    () => this.problems().values().next().value ?? null,
  );

  report(field: string, problem: PeriodProblem | null): void {
    this.problems.update((problems) => {
      const next = new Map(problems);
      if (problem) next.set(field, problem);
      else next.delete(field);
      return next;
    });
  }
}
