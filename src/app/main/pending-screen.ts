import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The frame of a screen family whose screens are still to come; it only hosts its child states. */
@Component({
  selector: 'app-pending-screen',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingScreen {}
