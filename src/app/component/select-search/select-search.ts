import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';

/**
 * A search field at the head of a select's panel. Keys typed here stay in the field: they never
 * reach the select, which would otherwise jump to an option or close.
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
        (input)="valueChange.emit(field.value)"
        (keydown)="$event.stopPropagation()"
      />
      @if (value()) {
        <button
          mat-icon-button
          type="button"
          aria-label="clear"
          (click)="valueChange.emit(''); field.focus()"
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
  readonly valueChange = output<string>();
}
