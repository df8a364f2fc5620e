import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';

import { fieldError, type FieldError } from '../domain/field-errors';

/**
 * The repeated password matches the new one. The new password's field revalidates this one on
 * every change, so a pair that stopped matching cannot be saved.
 */
export function matchesControl(other: () => AbstractControl | null | undefined): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = other()?.value ?? '';
    return (control.value ?? '') === value ? null : { passmatch: true };
  };
}

/** A whole number, or nothing (required says whether nothing will do). */
export const wholeNumber: ValidatorFn = (control) => {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return Number.isInteger(Number(value)) ? null : { wholeNumber: true };
};

/** A field says why it is refused as soon as it has been changed or left. */
export class ChangedErrorMatcher implements ErrorStateMatcher {
  isErrorState(control: AbstractControl | null): boolean {
    return !!control && control.invalid && (control.dirty || control.touched);
  }
}

export function errorOf(control: AbstractControl | null | undefined): FieldError | null {
  return fieldError(control?.errors);
}
