/*
 * Renders a link with an icon and a translated title, taking its target from the navigation
 * service instead of spelling the path out in the template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { StateNav } from '../../services/navigation/state-nav.service';

/** The vehicle list's way to the tracker health screen. */
@Component({
  selector: 'app-health-link',
  imports: [MatIconModule, RouterLink, TranslatePipe],
  template: `<a class="health-link" [routerLink]="href">
    <mat-icon aria-hidden="true">monitor_heart</mat-icon>{{ 'health.title' | translate }}</a
  >`,
  styles: `
    .health-link {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 4px 8px;
      font-size: 14px;
      color: var(--mat-sys-primary);
    }
    mat-icon {
      width: 18px;
      height: 18px;
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthLink {
  /**
   * Resolved once, when the component is created, and not recomputed later; `inject` is allowed
   * here because field initializers run in the injection context.
   */
  protected readonly href = inject(StateNav).href('vehicles.health');
}
