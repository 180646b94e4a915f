import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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

/**
 * The form page in the Ionic elements that the sign-in screen is made of: a card holding two items, each with an icon
 * and a text box with its label, and a button with an icon. None of the app's own code: the floor of a screen made of
 * these elements.
 */
@Component({
  selector: 'app-form',
  imports: [IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonInput, IonItem, IonText, ReactiveFormsModule],
  template: `
    <ion-content class="ion-padding">
      <h1>Bare Ionic</h1>
      <ion-card>
        <ion-card-content>
          <form [formGroup]="form">
            @for (field of fields; track field.name) {
              <ion-item lines="full">
                <ion-icon slot="start" [name]="field.icon" aria-hidden="true" />
                <ion-input [formControlName]="field.name" [type]="field.type" labelPlacement="stacked">
                  <div slot="label">{{ field.label }} <ion-text color="danger">*</ion-text></div>
                </ion-input>
              </ion-item>
            }
            <ion-button type="submit" expand="block">
              <ion-icon slot="start" name="checkmark" aria-hidden="true" /> Sign in
            </ion-button>
          </form>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormPage {
  protected readonly fields = [
    { name: 'phone', icon: 'call', type: 'tel', label: 'Phone' },
    { name: 'password', icon: 'lock-closed', type: 'password', label: 'Password' },
  ] as const;
  protected readonly form = new FormGroup({
    phone: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    addIcons({ call, checkmark, lockClosed });
  }
}
