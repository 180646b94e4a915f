import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { call, lockClosed } from 'ionicons/icons';

import { DisplayTextPipe } from '../../core/display-text.pipe';
import { SignInFields } from './sign-in-fields';

/**
 * The phone number and password fields of a form, each with its rule line and the back-end's message under it. Placed
 * inside the form, whose group holds the two controls: the fields bind to them by name, as the form's own fields do.
 */
@Component({
  selector: 'app-sign-in-fields',
  imports: [DisplayTextPipe, IonIcon, IonInput, IonItem, IonText, ReactiveFormsModule],
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  templateUrl: './sign-in-fields.component.html',
  styleUrl: './sign-in-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInFieldsComponent {
  readonly fields = input.required<SignInFields>();

  constructor() {
    addIcons({ call, lockClosed });
  }
}
