import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * What the main screen shows when the screen asked for at a page load could not be shown: only the
 * main screen's message and its "try again" button above it.
 */
@Component({
  selector: 'app-navigation-fallback',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigationFallback {}
