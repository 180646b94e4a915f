import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';

import { settings } from './settings';

/** " Appeller nous " in a header's title: it opens the dialler on the wholesaler's number. */
@Component({
  selector: 'app-call-button',
  imports: [IonButton, IonIcon],
  // The text's blanks stay in an inline element: the button lays its content out as flex, which drops bare blanks.
  template: `<ion-button fill="clear" [href]="telAddress"
    ><ion-icon slot="start" name="call" aria-hidden="true" /><span> Appeller nous </span></ion-button
  >`,
  // Narrow paddings keep the text on one line beside the header's buttons at 360 px; a larger text size wraps it, and
  // the button grows with it.
  styles: `
    ion-button {
      --padding-start: 4px;
      --padding-end: 4px;
      height: auto;
      margin: 0;
    }
    span {
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallButtonComponent {
  protected readonly telAddress = `tel:${settings.shopPhone.replace(/[^0-9+]/g, '')}`;

  constructor() {
    addIcons({ call });
  }
}
