import { Signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';

import { FieldMessages, fieldMessages } from '../field-messages';

/** The phone number and password fields, which signing in and registering ask for alike, with what shows under each. */
export interface SignInFields {
  controls: { phoneNumber: FormControl<string>; password: FormControl<string> };
  messages: { phoneNumber: Signal<FieldMessages>; password: Signal<FieldMessages> };
}

/** Made in a screen's field initialisers; its controls go into the screen's form. */
export function signInFields(): SignInFields {
  const phoneNumber = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern('^[0-9]+$')],
  });
  const password = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(6)],
  });
  return {
    controls: { phoneNumber, password },
    messages: { phoneNumber: fieldMessages(phoneNumber), password: fieldMessages(password) },
  };
}
