import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { PeriodField } from '../../../component/period-field/period-field';
import { FleetMoment } from '../fleet-moment.service';

const HALF_HOUR_MS = 30 * 60_000;

/**
 * Above the vehicle list: the choice of a past moment, and while one is shown what it is, how
 * far its loading got and the way back to live. The moment lives in the address (`?at=`), so
 * the list follows the address and a link opens the same moment.
 */
@Component({
  selector: 'app-fleet-moment-bar',
  imports: [MatButtonModule, MatIconModule, MatProgressBarModule, PeriodField, TranslatePipe],
  templateUrl: './fleet-moment-bar.html',
  styleUrl: './fleet-moment-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FleetMomentBar {
  protected readonly moment = inject(FleetMoment);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);

  protected readonly choosing = signal(false);
  /** The moment shown, else an hour ago on the half hour before. */
  protected readonly chosen = linkedSignal<Date>(() => {
    const at = this.moment.at();
    if (at !== null) return new Date(at * 1000);
    return new Date(Math.floor((Date.now() - 2 * HALF_HOUR_MS) / HALF_HOUR_MS) * HALF_HOUR_MS);
  });
  protected readonly inFuture = signal(false);
  /** The date picker offers no day after today. */
  protected readonly latest = new Date();
  protected readonly percent = computed(() => {
    const total = this.moment.total();
    return total > 0 ? (100 * this.moment.done()) / total : 0;
  });
  protected readonly progressText = computed(
    () =>
      this.translate.instant('moment.progress', {
        done: this.moment.done(),
        total: this.moment.total(),
      }) as string,
  );

  protected showChosen(): void {
    const at = Math.floor(this.chosen().getTime() / 1000);
    if (!Number.isFinite(at) || at * 1000 > Date.now()) {
      this.inFuture.set(true);
      return;
    }
    if (at === this.moment.at()) {
      void this.moment.reload();
      return;
    }
    void this.router.navigate([], { relativeTo: this.route, queryParams: { at } });
  }

  protected backToLive(): void {
    this.choosing.set(false);
    void this.router.navigate([], { relativeTo: this.route, queryParams: {} });
  }
}
