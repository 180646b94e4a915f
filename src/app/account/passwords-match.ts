import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** A rule on the whole form: the two password fields hold the same text, letter case included. */
export function passwordsMatch(password: string, confirmation: string, errorKey: string): ValidatorFn {
  return (form: AbstractControl): ValidationErrors | null =>
    form.get(password)?.value === form.get(confirmation)?.value ? null : { [errorKey]: true };
}
