import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

/** Says that a screen's data did not come, with a button that asks for it again. */
@Component({
  selector: 'app-load-failure',
  imports: [MatButtonModule, MatIconModule, TranslatePipe],
  template: `
    <mat-icon class="icon" aria-hidden="true">cloud_off</mat-icon>
    <span class="text">{{ message() | translate: params() }}</span>
    <button mat-stroked-button type="button" [disabled]="busy()" (click)="retry.emit()">
      {{ 'load.retry' | translate }}
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 8px;
      margin: 8px;
      padding: 8px 12px;
      border-radius: 4px;
      background: #fdecea;
      color: #8c1d18;
    }
    .text {
      flex: 1 1 12em;
    }
  `,
  host: { role: 'alert' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailure {
  /** A catalogue key. */
  readonly message = input('load.failed');
  readonly params = input<Record<string, unknown> | undefined>(undefined);
  /** Disables the button while the data is asked for again. */
  readonly busy = input(false);
  readonly retry = output();
}
