import { Signal, inject, signal } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { RequestFailure } from './backend-reply';
import { LoaderService } from './loader.service';

/**
 * How an action ended: the back-end made the change, answered without making it, or gave no reply (no network, a
 * timeout, an error status).
 */
export type ActionOutcome<R> =
  { result: 'accepted'; reply: R } | { result: 'refused'; reply: R } | { result: 'failed'; failure: RequestFailure };

export interface ActionOptions<R> {
  /** Whether the reply says the change was made. */
  accepted: (reply: R) => boolean;
  /** The wait overlay's text; without one the action runs with no overlay. */
  overlay?: string;
}

/** A screen's actions, one at a time. */
export interface ActionRunner {
  /** From the start of an action until its outcome is known: a second tap must not send it twice. */
  readonly busy: Signal<boolean>;
  /** Sends the request, behind the overlay when one is named; `undefined` when another action is still under way. */
  run<R>(request: Observable<R>, options: ActionOptions<R>): Promise<ActionOutcome<R> | undefined>;
}

/** Made once in a screen's field initialisers, like the screen's other helpers. */
export function actionRunner(): ActionRunner {
  const loader = inject(LoaderService);
  const busy = signal(false);
  return {
    busy: busy.asReadonly(),
    async run<R>(request: Observable<R>, { accepted, overlay }: ActionOptions<R>) {
      if (busy()) {
        return undefined;
      }
      busy.set(true);
      try {
        if (overlay !== undefined) {
          await loader.show(overlay);
        }
        const reply = await firstValueFrom(request);
        return { result: accepted(reply) ? 'accepted' : 'refused', reply };
      } catch (failure) {
        return { result: 'failed', failure: failure as RequestFailure };
      } finally {
        if (overlay !== undefined) {
          await loader.hide();
        }
        busy.set(false);
      }
    },
  };
}
