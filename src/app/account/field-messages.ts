import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';

/** What shows under a field: the rule line once the field has been left, and the back-end's message. */
export interface FieldMessages {
  invalidAfterLeaving: boolean;
  backendError: string | null;
}

/**
 * A value read from controls, read again on each of their own events. A form group's events are not enough: its
 * touched event fires only the first time any of its fields is left, so each field is followed by its own events.
 * Made in a screen's field initialisers.
 */
export function followControls<T>(controls: AbstractControl[], read: () => T): Signal<T> {
  const events = controls.map((control) => toSignal(control.events));
  return computed(() => {
    events.forEach((event) => event());
    return read();
  });
}

/** The messages under one field, following that field's own state. */
export function fieldMessages(control: AbstractControl): Signal<FieldMessages> {
  return followControls([control], () => {
    const backendError: unknown = control.getError('backendError');
    return {
      invalidAfterLeaving: control.invalid && control.touched,
      backendError: typeof backendError === 'string' ? backendError : null,
    };
  });
}
