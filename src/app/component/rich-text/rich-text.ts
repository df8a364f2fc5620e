import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';

import type { TextSegment } from '../../services/decoders/history-types';

/** Elements of the client's own emphasis; the text inside is always set as plain text. */
const TAGS: Record<NonNullable<TextSegment['style']>, string> = {
  bold: 'b',
  italic: 'i',
  red: 'span',
  green: 'span',
  link: 'span',
  break: 'br',
};

/**
 * A rich text built by the client: its own emphasis and breaks around plain server text. The nodes
 * are built with `textContent`, so no server text is ever read as markup, and segments sit side by
 * side without any whitespace of a template between them.
 */
@Component({
  selector: 'app-rich-text',
  template: '',
  styles: `
    :host ::ng-deep .red {
      color: #c62828;
    }
    :host ::ng-deep .green {
      color: #2e7d32;
    }
    :host ::ng-deep .link {
      color: var(--mat-sys-primary);
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichText {
  readonly segments = input<readonly TextSegment[] | null | undefined>([]);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => this.render(this.segments() ?? []));
  }

  private render(segments: readonly TextSegment[]): void {
    const document = this.host.ownerDocument;
    const nodes: Node[] = segments.map((segment) => {
      if (!segment.style) return document.createTextNode(segment.text);
      const element = document.createElement(TAGS[segment.style] ?? 'span');
      if (segment.style === 'red' || segment.style === 'green' || segment.style === 'link') {
        element.className = segment.style;
      }
      if (segment.style !== 'break') element.textContent = segment.text;
      return element;
    });
    this.host.replaceChildren(...nodes);
  }
}
