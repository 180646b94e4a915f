import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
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
import { firstValueFrom } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { BackendError } from '../../core/backend-reply';
import { DisplayTextPipe } from '../../core/display-text.pipe';
import { LoaderService } from '../../core/loader.service';
import { NoticesService } from '../../core/notices.service';
import { SessionService } from '../../core/session.service';
import { isSet } from '../../core/set-value';
import { markBackendErrors } from '../backend-errors';
import { fieldMessages } from '../field-messages';

/** What the login reply carries. */
interface LoginReply {
  errors?: BackendError | null;
  token?: string | null;
  is_transporter?: unknown;
}

/** Signing in by phone number and password; the app then restarts on the home screen or the delivery list. */
@Component({
  selector: 'app-login',
  imports: [
    DisplayTextPipe,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonText,
    ReactiveFormsModule,
    RouterLink,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly notices = inject(NoticesService);

  readonly loginForm = new FormGroup({
    phoneNumber: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('^[0-9]+$')],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });

  protected readonly phoneNumberMessages = fieldMessages(this.loginForm.controls.phoneNumber);
  protected readonly passwordMessages = fieldMessages(this.loginForm.controls.password);
  /** One login at a time: the keyboard can still submit while the wait overlay is up. */
  private sending = false;

  constructor() {
    addIcons({ call, checkmark, lockClosed });
  }

  async submitForm(): Promise<void> {
    if (this.loginForm.invalid || this.sending) {
      return;
    }
    this.sending = true;
    await this.loader.show('Connexion ...');
    // undefined stands for a request that failed; an empty reply is null.
    let reply: LoginReply | null | undefined;
    try {
      reply = await firstValueFrom(this.api.postData<LoginReply | null>('login', this.loginForm.getRawValue()));
    } catch {
      reply = undefined;
    } finally {
      await this.loader.hide();
      this.sending = false;
    }
    if (reply === undefined) {
      await this.showAlert("Erreur d'Authentification!", 'Vérifiez vos champs');
    } else {
      await this.onReply(reply);
    }
  }

  /** Puts the back-end's messages for this form's fields under them, joined by ", ". */
  handleBackendErrors(errors: BackendError): void {
    markBackendErrors(this.loginForm, errors);
  }

  /** A modal alert with one "ok" button, which closes it and then runs `then`. */
  async showAlert(header: string, message: string, then?: () => unknown): Promise<void> {
    await this.notices.acknowledge(header, message, 'ok', then);
  }

  private async onReply(reply: LoginReply | null): Promise<void> {
    if (reply?.errors !== undefined && reply?.errors !== null) {
      if (typeof reply.errors === 'object') {
        this.handleBackendErrors(reply.errors);
      }
      await this.showAlert('Erreur Authetification!', 'Vérifiez vos champs');
    } else if (typeof reply?.token === 'string' && reply.token !== '') {
      await this.session.signIn(reply.token, isSet(reply.is_transporter));
      await this.showAlert('Connecté avec succès', 'Bienvenue', () => this.session.restart());
    }
  }
}
