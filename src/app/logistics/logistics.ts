import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/**
 * The logistics container: it puts "Логистика" in the main toolbar (its state's title) and shows
 * the screen of its current child state (route list, planning, route view).
 */
@Component({
  selector: 'app-logistics',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Logistics {}
