import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { Router, RouterOutlet } from '@angular/router';

/**
 * The root: every navigation state shows below this outlet. While a navigation runs (a state's
 * data is asked for before its screen shows) a loader lies along the top of the window.
 */
@Component({
  selector: 'app-root',
  imports: [MatProgressBarModule, RouterOutlet],
  template: `
    @if (navigating()) {
      <mat-progress-bar class="navigation-loader" mode="indeterminate" />
    }
    <router-outlet />
  `,
  styles: `
    .navigation-loader {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      z-index: 1000;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  private readonly router = inject(Router);
  protected readonly navigating = computed(() => !!this.router.currentNavigation());
}
