import { ChangeDetectionStrategy, Component } from '@angular/core';

export const offlineScreenMessage = "Hors ligne : cet écran s'affichera dès le retour de la connexion.";

/** What a screen shows in place of its content while its loads wait for the network (`ScreenLoads.waitingForNetwork`). */
@Component({
  selector: 'app-offline-notice',
  template: `<div class="notice" role="status">{{ message }}</div>`,
  styles: `
    :host {
      display: block;
    }
    .notice {
      margin: 16px;
      padding: 12px 16px;
      border-radius: 8px;
      background: rgba(var(--ion-color-medium-rgb), 0.18);
      border: 1px solid var(--ion-color-medium);
      color: var(--ion-text-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineNoticeComponent {
  protected readonly message = offlineScreenMessage;
}
