import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A lazy page with a header and a form of two Ionic text boxes and a button: what any sign-in screen carries. */
@Component({
  selector: 'app-form',
  imports: [IonButton, IonContent, IonHeader, IonInput, IonTitle, IonToolbar, ReactiveFormsModule],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Bare Ionic</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="form">
        <ion-input label="Phone" labelPlacement="floating" fill="outline" formControlName="phone" />
        <ion-input
          label="Password"
          labelPlacement="floating"
          fill="outline"
          type="password"
          formControlName="password"
        />
        <ion-button expand="block" type="submit" [disabled]="form.invalid">Sign in</ion-button>
      </form>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormPage {
  protected readonly form = new FormGroup({
    phone: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });
}
