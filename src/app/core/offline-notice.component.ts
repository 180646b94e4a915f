import { ChangeDetectionStrategy, Component } from '@angular/core';

export const offlineScreenMessage = "Hors ligne : cet écran s'affichera dès le retour de la connexion.";

/** What a screen shows in place of its content while its loads wait for the network (`ScreenLoads.waitingForNetwork`). */
@Component({
  selector: 'app-offline-notice',
  template: `<div class="notice" role="status">{{ message }}</div>`,
  styles: `
    @use '../shared/notice-box' as *;

    :host {
      display: block;
    }
    .notice {
      @include notice-box(medium, var(--ion-text-color));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineNoticeComponent {
  protected readonly message = offlineScreenMessage;
}
