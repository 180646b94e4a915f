import { Signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Observable } from 'rxjs';

import { actionRunner } from '../core/action';
import { BackendError } from '../core/backend-reply';
import { refusalMessage } from '../core/failure-notices.service';
import { markBackendErrors } from './backend-errors';

/** What a form's reply may carry besides the screen's own members: the fields the back-end refused. */
export interface FormReply {
  errors?: BackendError | null;
}

export interface FormSubmissionOptions {
  /** The wait overlay's text. */
  overlay: string;
  /** The alert once the back-end has refused fields, which are marked first. */
  refused: { header: string; message: string };
  /** The alert when no reply came; the refusal's when none is given. */
  failed?: { header: string; message: string };
  /** How the screen shows an alert. */
  alert: (header: string, message: string) => Promise<void>;
}

/** A form's submissions: one at a time, and only of a valid form. */
export interface FormSubmission {
  /** While a submission is under way: its button shows it, and takes no second tap. */
  readonly busy: Signal<boolean>;
  /**
   * Makes the request and sends it behind the overlay, marks the fields a reply refuses, and tells a refusal or a
   * failure. Resolves with the reply when it carries no `errors` and the screen's rule accepts it; undefined otherwise,
   * or when nothing was sent.
   */
  submit<R extends FormReply>(
    request: () => Observable<R | null>,
    accepted: (reply: R | null) => boolean,
  ): Promise<R | undefined>;
}

/** Made once in a screen's field initialisers. */
export function formSubmission(
  form: FormGroup,
  { overlay, refused, failed = refused, alert }: FormSubmissionOptions,
): FormSubmission {
  const actions = actionRunner();
  return {
    busy: actions.busy,
    async submit<R extends FormReply>(request: () => Observable<R | null>, accepted: (reply: R | null) => boolean) {
      if (form.invalid || actions.busy()) {
        return undefined;
      }
      const outcome = await actions.run(request(), {
        overlay,
        accepted: (reply) => fieldErrors(reply) === undefined && accepted(reply),
      });
      if (outcome?.result === 'failed') {
        await alert(failed.header, refusalMessage(outcome.failure) ?? failed.message);
        return undefined;
      }
      const errors = outcome && fieldErrors(outcome.reply);
      if (errors !== undefined) {
        if (typeof errors === 'object') {
          markBackendErrors(form, errors);
        }
        await alert(refused.header, refused.message);
      }
      return outcome?.result === 'accepted' ? (outcome.reply ?? undefined) : undefined;
    },
  };
}

/** A reply's `errors` when it has any (even an empty set counts as a refusal), else undefined. */
function fieldErrors(reply: FormReply | null): BackendError | undefined {
  return reply?.errors ?? undefined;
}
