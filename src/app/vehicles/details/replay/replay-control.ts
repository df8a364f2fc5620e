import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatSliderModule } from '@angular/material/slider';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { formatDate } from '../../../component/domain/format-date';
import { FormatDatePipe } from '../../../component/filters.pipes';
import { REPLAY_SPEEDS, type ReplaySpeed } from '../../domain/replay-clock';
import { ReplayPlayer } from './replay-player.service';

/**
 * The replay's controls: play and pause, a point back and forward, the slider over the period and
 * the speed. Keys work while any of them (but the speed) has focus: space plays and pauses, the
 * arrows step a point, with Shift a minute.
 */
@Component({
  selector: 'app-replay-control',
  imports: [
    FormatDatePipe,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    MatSliderModule,
    MatTooltipModule,
    TranslatePipe,
  ],
  templateUrl: './replay-control.html',
  styleUrl: './replay-control.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReplayControl {
  protected readonly player = inject(ReplayPlayer);
  protected readonly speeds = REPLAY_SPEEDS;
  /** The slider's value as a text for assistive technology: the moment itself. */
  protected readonly timeText = (value: number) => formatDate(value);

  protected scrub(event: Event): void {
    this.player.seek(Number((event.target as HTMLInputElement).value));
  }

  protected chooseSpeed(speed: ReplaySpeed): void {
    this.player.setSpeed(speed);
  }

  protected onKeydown(event: KeyboardEvent): void {
    if (ownKeys(event)) return;
    if (event.key === ' ') {
      event.preventDefault();
      if (!event.repeat) this.player.toggle();
    } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      // The slider would move by its own step; the replay steps by points.
      event.preventDefault();
      this.player.step(event.key === 'ArrowRight' ? 1 : -1, event.shiftKey);
    }
  }

  /** A focused button would take the space's key-up as a click and toggle once more. */
  protected onKeyup(event: KeyboardEvent): void {
    if (!ownKeys(event) && event.key === ' ') event.preventDefault();
  }
}

/** The speed button keeps its own keys: space and Enter open its menu. */
function ownKeys(event: KeyboardEvent): boolean {
  return event.target instanceof Element && !!event.target.closest('.speed');
}
