import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { TextSegment } from '../../services/decoders/history-types';

/** A rich text built by the client: its own emphasis and breaks around plain server text. */
@Component({
  selector: 'app-rich-text',
  template: `
    @for (segment of segments(); track $index) {
      @switch (segment.style) {
        @case ('bold') {
          <b>{{ segment.text }}</b>
        }
        @case ('italic') {
          <i>{{ segment.text }}</i>
        }
        @case ('red') {
          <span class="red">{{ segment.text }}</span>
        }
        @case ('green') {
          <span class="green">{{ segment.text }}</span>
        }
        @case ('link') {
          <span class="link">{{ segment.text }}</span>
        }
        @case ('break') {
          <br />
        }
        @default {
          {{ segment.text }}
        }
      }
    }
  `,
  styles: `
    .red {
      color: #c62828;
    }
    .green {
      color: #2e7d32;
    }
    .link {
      color: var(--mat-sys-primary);
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichText {
  readonly segments = input<readonly TextSegment[] | null | undefined>([]);
}
