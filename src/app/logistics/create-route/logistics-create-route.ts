import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-logistics-create-route',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsCreateRoute {}
