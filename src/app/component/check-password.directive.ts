import { Directive, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * On a password field: after every key release the field is valid for "passmatch" only when its
 * value equals the given one, and it counts as edited and touched.
 */
@Directive({
  selector: '[appCheckPassword]',
  host: { '(keyup)': 'check()' },
})
export class CheckPasswordDirective {
  readonly appCheckPassword = input<string | null | undefined>('');
  private readonly control = inject(NgControl, { self: true });

  protected check(): void {
    const control = this.control.control;
    if (!control) return;
    const matches = (control.value ?? '') === (this.appCheckPassword() ?? '');
    const others = { ...(control.errors ?? {}) };
    delete others['passmatch'];
    control.setErrors(
      matches ? (Object.keys(others).length ? others : null) : { ...others, passmatch: true },
    );
    control.markAsDirty();
    control.markAsTouched();
  }
}
