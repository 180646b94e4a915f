import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';

import { settings } from './settings';

/** " Appeller nous " in a header's title; it opens the dialler on the wholesaler's number only where `dials` is set. */
@Component({
  selector: 'app-call-button',
  imports: [IonButton, IonIcon],
  template: `
    @if (dials()) {
      <ion-button fill="clear" [href]="telAddress"
        ><ion-icon slot="start" name="call" aria-hidden="true" /> Appeller nous
      </ion-button>
    } @else {
      <ion-button fill="clear"><ion-icon slot="start" name="call" aria-hidden="true" /> Appeller nous </ion-button>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallButtonComponent {
  readonly dials = input(false);
  protected readonly telAddress = `tel:${settings.shopPhone.replace(/[^0-9+]/g, '')}`;

  constructor() {
    addIcons({ call });
  }
}
