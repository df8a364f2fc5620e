import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatSelect } from '@angular/material/select';

/** Keys the select's panel handles while the search field has the focus. */
const PANEL_KEYS = new Set(['ArrowDown', 'ArrowUp', 'Enter', 'Escape']);

/**
 * A search field at the head of a select's panel, focused when the panel opens. Typed keys stay in
 * the field and never reach the select, which would otherwise jump to an option or close; the
 * arrows, Enter and Escape go on to the panel, and the first arrow after typing lands on the
 * first option that matches.
 */
@Component({
  selector: 'app-select-search',
  imports: [MatIconModule, MatButtonModule],
  template: `
    <div class="select-search">
      <input
        #field
        type="text"
        [placeholder]="placeholder()"
        [attr.aria-label]="placeholder()"
        [value]="value()"
        (input)="typed(field.value)"
        (keydown)="keydown($event)"
      />
      @if (value()) {
        <button
          mat-icon-button
          type="button"
          [attr.aria-label]="clearLabel()"
          (click)="typed(''); field.focus()"
        >
          <mat-icon>clear</mat-icon>
        </button>
      }
    </div>
  `,
  styles: `
    .select-search {
      position: sticky;
      top: 0;
      z-index: 2;
      display: flex;
      align-items: center;
      padding: 4px 8px;
      background: var(--mat-sys-surface-container);
      border-bottom: 1px solid rgb(0 0 0 / 12%);
    }
    input {
      flex: 1 1 auto;
      min-width: 0;
      border: 0;
      outline: none;
      background: transparent;
      font: inherit;
      padding: 8px 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectSearch {
  readonly placeholder = input('');
  readonly value = input('');
  readonly clearLabel = input('Очистить');
  readonly valueChange = output<string>();

  private readonly select = inject(MatSelect, { optional: true });
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  /** Typed since the last arrow: the next arrow starts at the first match. */
  private fresh = false;

  constructor() {
    const opened = this.select?.openedChange.subscribe((open) => {
      if (open) setTimeout(() => this.field().nativeElement.focus());
    });
    inject(DestroyRef).onDestroy(() => opened?.unsubscribe());
  }

  protected typed(text: string): void {
    this.fresh = true;
    this.valueChange.emit(text);
  }

  protected keydown(event: KeyboardEvent): void {
    if (!PANEL_KEYS.has(event.key)) {
      event.stopPropagation();
      return;
    }
    const manager = this.select?._keyManager;
    if (event.key === 'ArrowDown' && this.fresh && manager) {
      this.fresh = false;
      event.preventDefault();
      event.stopPropagation();
      manager.setActiveItem(this.firstMatch());
    }
  }

  /** The first option whose text holds the search text; the first option without one. */
  private firstMatch(): number {
    const options = this.select?.options.toArray() ?? [];
    const text = this.value().trim().toLowerCase();
    const index = text
      ? options.findIndex((option) => option.viewValue.toLowerCase().includes(text))
      : 0;
    return Math.max(index, 0);
  }
}
