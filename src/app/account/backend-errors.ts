import { FormGroup } from '@angular/forms';

import { BackendError, readableText } from '../core/backend-reply';

/**
 * Marks each field the back-end names with its messages joined by ", ", in place of the field's rule results: the
 * field counts as invalid until its value changes. Members that name no field of the form are ignored, and so are
 * messages that are no text (null, an object): a field with none of its own keeps its rule results.
 */
export function markBackendErrors(form: FormGroup, errors: BackendError): void {
  for (const [name, messages] of Object.entries(errors)) {
    const texts = (Array.isArray(messages) ? messages : [messages]).flatMap((message) => readableText(message) ?? []);
    if (texts.length > 0) {
      form.get(name)?.setErrors({ backendError: texts.join(', ') });
    }
  }
}
