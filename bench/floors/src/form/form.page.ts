import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { call, checkmark, lockClosed } from 'ionicons/icons';

/** The sign-in screen's Ionic elements, laid out as it lays them out, with nothing behind them. */
@Component({
  selector: 'app-form',
  imports: [IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonInput, IonItem, IonText],
  template: `
    <ion-content class="ion-padding">
      <h1>Se connecter</h1>
      <ion-card>
        <ion-card-content>
          <form>
            <ion-item lines="full">
              <ion-icon slot="start" name="call" aria-hidden="true" />
              <ion-input type="tel" placeholder="Numéro de téléphone" labelPlacement="stacked">
                <div slot="label">Téléphone <ion-text color="danger">*</ion-text></div>
              </ion-input>
            </ion-item>
            <ion-item lines="full">
              <ion-icon slot="start" name="lock-closed" aria-hidden="true" />
              <ion-input type="password" placeholder="Mot de passe" labelPlacement="stacked">
                <div slot="label">Mot de passe <ion-text color="danger">*</ion-text></div>
              </ion-input>
            </ion-item>
            <ion-button type="submit" expand="block">
              <ion-icon slot="start" name="checkmark" aria-hidden="true" /> Se connecter
            </ion-button>
          </form>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormPage {
  constructor() {
    addIcons({ call, checkmark, lockClosed });
  }
}
