import { Directive, output } from '@angular/core';

/** Runs the field's action on Enter and keeps the key from doing what it usually does. */
@Directive({
  selector: '[appEnterKey]',
  host: { '(keydown.enter)': 'onEnter($event)' },
})
export class EnterKeyDirective {
  readonly appEnterKey = output<KeyboardEvent>();

  protected onEnter(event: Event): void {
    event.preventDefault();
    this.appEnterKey.emit(event as KeyboardEvent);
  }
}
