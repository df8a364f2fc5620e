/*
 * Turns a period's summary into rich-text segments and shows them as one paragraph. The segments
 * are recomputed when the summary input or the language changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { RichText } from '../../../component/rich-text/rich-text';
import type { RouteSummary } from '../../../services/decoders/history-types';
import { routeSummarySegments } from '../../domain/route-summary-text';

/** The line above a period's rows: distance, top speed, engine time and fuel. */
@Component({
  selector: 'app-route-summary',
  imports: [RichText],
  template: `<p class="summary"><app-rich-text [segments]="segments()" /></p>`,
  styles: `
    .summary {
      margin: 4px 8px;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RouteSummaryLine {
  readonly summary = input.required<RouteSummary>();
  private readonly translate = inject(TranslateService);
  private readonly lang = toSignal(this.translate.onLangChange);
  protected readonly segments = computed(() => {
    // Read for its dependency alone, the value is unused: `instant()` is a plain call and no
    // signal, so without this line the old wording would stay on screen after a language switch.
    this.lang();
    return routeSummarySegments(this.summary(), (key) => this.translate.instant(key));
  });
}
