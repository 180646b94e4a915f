import { FormGroup } from '@angular/forms';

import { BackendError } from '../core/backend-reply';

/**
 * Marks each field the back-end names with its messages joined by ", ", in place of the field's rule results: the
 * field counts as invalid until its value changes. Members that name no field of the form are ignored.
 */
export function markBackendErrors(form: FormGroup, errors: BackendError): void {
  for (const [name, messages] of Object.entries(errors)) {
    form.get(name)?.setErrors({ backendError: Array.isArray(messages) ? messages.join(', ') : String(messages) });
  }
}
