import { Injectable, inject } from '@angular/core';

import { RequestFailure } from './backend-reply';
import { NetworkService } from './network.service';
import { NoticesService } from './notices.service';
import { SessionService } from './session.service';
import { SplashService } from './splash.service';

/** How long a failure toast stays unless "Compris" is tapped: long enough to be read whole. */
const failureToastMs = 5000;

export const loadFailedMessage =
  "Chargement impossible. Vérifiez votre connexion puis tirez l'écran vers le bas pour réessayer.";
export const loadFailedNoPullMessage = 'Chargement impossible. Vérifiez votre connexion.';
export const actionFailedMessage = "L'opération n'a pas pu aboutir. Vérifiez votre connexion puis réessayez.";
export const offlineActionMessage = "Hors ligne : cette action n'est pas possible pour le moment.";
const tooLargeMessage = 'La commande est trop volumineuse : retirez des lignes puis réessayez.';
const tooManyMessage = 'Trop de tentatives. Réessayez dans une minute.';
const refusedMessage = "Le serveur a refusé l'opération : vérifiez-la avant de réessayer.";
const unreadableReplyMessage = 'La réponse du serveur est illisible : vérifiez la commande.';

/**
 * Tells the user that a request failed. During a sign-in reset nothing is told (the app reloads on its own); a
 * screen's several loads that fail together show one toast.
 */
@Injectable({ providedIn: 'root' })
export class FailureNoticesService {
  private readonly session = inject(SessionService);
  private readonly notices = inject(NoticesService);
  private readonly splash = inject(SplashService);
  private readonly network = inject(NetworkService);
  private loadToastShown = false;

  /** A screen's data did not arrive: its loading cover goes at once and the user learns why the screen is empty. */
  async loadFailed({ pullToRefresh = true }: { pullToRefresh?: boolean } = {}): Promise<void> {
    if (this.session.resetUnderWay) {
      return;
    }
    this.splash.hide();
    if (this.loadToastShown) {
      return;
    }
    this.loadToastShown = true;
    await this.notices.toast({
      message: pullToRefresh ? loadFailedMessage : loadFailedNoPullMessage,
      color: 'danger',
      duration: failureToastMs,
      onDismiss: () => (this.loadToastShown = false),
    });
  }

  /**
   * An action's reply came without a message to show: the user cannot tell whether the change was made, so the screen
   * shows what the back-end now holds and says so.
   */
  async unreadableReply(): Promise<void> {
    if (this.session.resetUnderWay) {
      return;
    }
    await this.notices.toast({ message: unreadableReplyMessage, color: 'warning', duration: failureToastMs });
  }

  /**
   * An action's request failed with `failure`. `message` is what a lost connection or a server fault is told with; without a network,
   * and when the back-end refused the request itself (an error status of 4xx), retrying as it is would not help, and
   * the user is told why instead.
   */
  async actionFailed(failure: RequestFailure, message = actionFailedMessage): Promise<void> {
    if (this.session.resetUnderWay) {
      return;
    }
    await this.notices.toast({
      message: this.network.online() ? (refusalMessage(failure) ?? message) : offlineActionMessage,
      color: 'danger',
      duration: failureToastMs,
    });
  }
}

/** The sign-in ones, after which the client resets the sign-in, and the CSRF one, after which it asks again. */
const notRefusals = [401, 403, 419];

/**
 * What the back-end's refusal of a request says (an error status of 4xx), when it is one: retrying as it is would not
 * help.
 */
export function refusalMessage(failure: RequestFailure): string | undefined {
  const status = failure.status ?? 0;
  if (status === 413) {
    return tooLargeMessage;
  }
  if (status === 429) {
    return tooManyMessage;
  }
  return status >= 400 && status < 500 && !notRefusals.includes(status) ? refusedMessage : undefined;
}
