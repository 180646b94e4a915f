import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { ApiService } from '../../core/api.service';
import { BackendError } from '../../core/backend-reply';
import { NoticesService } from '../../core/notices.service';
import { SessionService } from '../../core/session.service';
import { isSet } from '../../core/set-value';
import { markBackendErrors } from '../backend-errors';
import { FormReply, formSubmission } from '../form-submission';
import { signInFields } from '../sign-in-fields/sign-in-fields';
import { SignInFieldsComponent } from '../sign-in-fields/sign-in-fields.component';
import { SubmitButtonComponent } from '../submit-button.component';

/** What the login reply carries. */
interface LoginReply extends FormReply {
  token?: string | null;
  is_transporter?: unknown;
}

const checkFields = 'Vérifiez vos champs';

/** Signing in by phone number and password; the app then restarts on the home screen or the delivery list. */
@Component({
  selector: 'app-login',
  imports: [
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    ReactiveFormsModule,
    RouterLink,
    SignInFieldsComponent,
    SubmitButtonComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly api = inject(ApiService);
  private readonly notices = inject(NoticesService);
  private readonly session = inject(SessionService);

  protected readonly signIn = signInFields();
  readonly loginForm = new FormGroup(this.signIn.controls);
  protected readonly submission = formSubmission(this.loginForm, {
    overlay: 'Connexion ...',
    refused: { header: 'Erreur Authetification!', message: checkFields },
    failed: { header: "Erreur d'Authentification!", message: checkFields },
    alert: (header, message) => this.showAlert(header, message),
  });

  constructor() {
    addIcons({ checkmark });
    // The sign-in POST needs the CSRF cookie: it is fetched while the person types, once the form is drawn.
    afterNextRender(() => this.api.prepareCsrfCookie());
  }

  async submitForm(): Promise<void> {
    const reply = await this.submission.submit(
      () => this.api.postData<LoginReply | null>('login', this.loginForm.getRawValue()),
      (sent) => typeof sent?.token === 'string' && sent.token !== '',
    );
    if (reply) {
      await this.signInWith(reply.token!, isSet(reply.is_transporter));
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

  /** Stores the new sign-in; its alert's "ok" restarts the app on the driver's or the customer's first screen. */
  private async signInWith(token: string, driver: boolean): Promise<void> {
    await this.session.signIn(token, driver);
    await this.showAlert('Connecté avec succès', 'Bienvenue', () => this.session.restart());
  }
}
