import { Injectable, inject } from '@angular/core';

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

  /** An action's request failed (a refusal is a reply, not a failure); without a network, that is what is told. */
  async actionFailed(message = actionFailedMessage): Promise<void> {
    if (this.session.resetUnderWay) {
      return;
    }
    await this.notices.toast({
      message: this.network.online() ? message : offlineActionMessage,
      color: 'danger',
      duration: failureToastMs,
    });
  }
}
