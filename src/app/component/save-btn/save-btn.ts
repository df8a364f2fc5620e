import { BreakpointObserver, Breakpoints } from '@angular/cdk/layout';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

/** The save button of forms: a raised button on wide screens, an icon button on small ones. */
@Component({
  selector: 'app-save-btn',
  imports: [MatButtonModule, MatIconModule, MatTooltipModule, TranslatePipe],
  templateUrl: './save-btn.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveBtn {
  readonly btnDisabled = input(false);
  readonly handler = input<() => unknown>();
  /** Catalogue key of the text. */
  readonly title = input('action.save');

  protected readonly small = toSignal(
    inject(BreakpointObserver)
      .observe([Breakpoints.XSmall, Breakpoints.Small])
      .pipe(map((state) => state.matches)),
    { initialValue: false },
  );

  protected run(): void {
    this.handler()?.();
  }
}
