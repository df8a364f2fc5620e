import { Directive, input } from '@angular/core';
import {
  NG_VALIDATORS,
  type AbstractControl,
  type ValidationErrors,
  type Validator,
} from '@angular/forms';

/** Why a value is refused: a catalogue key and its placeholders. */
export interface CheckProblem {
  readonly key: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

/**
 * Checks an `ngModel` field with a plain function; its problem lands in the control's errors
 * as `check`, for a `mat-error` to say. The function may read other fields of the same form.
 */
@Directive({
  selector: '[appInputCheck]',
  providers: [{ provide: NG_VALIDATORS, useExisting: InputCheck, multi: true }],
})
export class InputCheck implements Validator {
  readonly appInputCheck = input.required<(value: unknown) => CheckProblem | null>();

  validate(control: AbstractControl): ValidationErrors | null {
    const problem = this.appInputCheck()(control.value);
    return problem ? { check: problem } : null;
  }
}
