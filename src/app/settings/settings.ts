import { BreakpointObserver, Breakpoints } from '@angular/cdk/layout';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatIconModule } from '@angular/material/icon';
import { MatTabsModule } from '@angular/material/tabs';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { StateNav } from '../services/navigation/state-nav.service';
import { PermissionService } from '../services/permission.service';
import { visibleTabs } from './domain/settings-tabs';

/**
 * The account settings frame: a tab per settings screen (the users and fee tabs for
 * administrators only) and one that leads back to the vehicle list. The tab of the current state
 * is the selected one, whichever way the state was reached.
 */
@Component({
  selector: 'app-settings',
  imports: [
    MatIconModule,
    MatTabsModule,
    MatTooltipModule,
    RouterLink,
    RouterLinkActive,
    RouterOutlet,
    TranslatePipe,
  ],
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Settings {
  private readonly nav = inject(StateNav);

  protected readonly tabs = visibleTabs(inject(PermissionService).has('isAdmin')).map((tab) => ({
    ...tab,
    href: this.nav.href(tab.state),
  }));

  /** Narrow screens show each tab's icon, with its label as tooltip. */
  protected readonly narrow = toSignal(
    inject(BreakpointObserver)
      .observe([Breakpoints.XSmall, Breakpoints.Small])
      .pipe(map((state) => state.matches)),
    { initialValue: false },
  );
}
