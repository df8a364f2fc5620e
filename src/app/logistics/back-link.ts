import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { narrowScreen } from './narrow-screen';

/** The way back from a logistics screen: arrow and label, the arrow alone (with a tooltip) when narrow. */
@Component({
  selector: 'app-back-link',
  imports: [MatIconModule, MatTooltipModule, RouterLink, TranslatePipe],
  template: `
    <a
      class="back"
      [routerLink]="href()"
      [matTooltip]="label() | translate"
      [matTooltipDisabled]="!narrow()"
      [attr.aria-label]="label() | translate"
    >
      <mat-icon>arrow_back</mat-icon>
      @if (!narrow()) {
        <span>{{ label() | translate }}</span>
      }
    </a>
  `,
  styles: `
    .back {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      color: var(--mat-sys-primary);
      text-decoration: none;
      white-space: nowrap;

      &:focus-visible {
        outline: 2px solid var(--mat-sys-primary);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackLink {
  /** Where it leads. */
  readonly href = input.required<string>();
  /** The catalogue key of its label. */
  readonly label = input.required<string>();

  protected readonly narrow = narrowScreen();
}
