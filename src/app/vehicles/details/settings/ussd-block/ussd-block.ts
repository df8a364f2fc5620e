import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { BackendApi } from '../../../../services/backend-api.service';
import type { UssdEntry } from '../../../../services/decoders/types';
import { Refresher } from '../../../refresher';

/** One row of the USSD table: a past request or the answer just received (without a time). */
export type UssdRow = UssdEntry;

/** The SIM balance check: sends a USSD request, polls for its answer, shows the archive. */
@Component({
  selector: 'app-ussd-block',
  imports: [
    FormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatProgressBarModule,
    MatSlideToggleModule,
    TranslatePipe,
  ],
  templateUrl: './ussd-block.html',
  styleUrl: './ussd-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UssdBlock {
  readonly carId = input.required<string>();

  private readonly api = inject(BackendApi);
  protected readonly text = signal('');
  protected readonly loading = signal(false);
  protected readonly showArchive = signal(false);
  protected readonly rows = signal<UssdRow[]>([]);
  private readonly poller = Refresher.create();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.poller.stop());
  }

  protected async toggleArchive(on: boolean): Promise<void> {
    this.showArchive.set(on);
    if (!on) {
      this.rows.set([]);
      return;
    }
    try {
      const archive = await this.api.getCarUssdHistory(this.carId());
      if (this.showArchive()) this.rows.set(archive ?? []);
    } catch {
      // Nothing to show; an error reply's text was shown by the reply decoder.
    }
  }

  /** Sends the request, then polls every 5 seconds until the network's answer is in. */
  protected send(): void {
    const text = this.text().trim();
    if (!text || this.loading()) return;
    this.loading.set(true);
    this.poller
      .init({
        onStart: () => void this.api.sendCarUssd(this.carId(), text).catch(() => undefined),
        onInterval: () => void this.poll(),
      })
      .start();
  }

  private async poll(): Promise<void> {
    let reply: UssdEntry[] | null;
    try {
      reply = await this.api.sendCarUssd(this.carId());
    } catch {
      return; // the loader stays and the next tick polls again
    }
    const answer = reply?.[0];
    if (!this.loading() || !answer) return;
    this.poller.stop();
    this.loading.set(false);
    this.showArchive.set(false);
    this.rows.set([{ request: answer.request, response: answer.response }]);
  }
}
