import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { lockClosed, person } from 'ionicons/icons';

import { ApiService } from '../../core/api.service';
import { BackendError } from '../../core/backend-reply';
import { DisplayTextPipe } from '../../core/display-text.pipe';
import { NoticesService } from '../../core/notices.service';
import { recordsOf } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { checkYourFields } from '../account-alerts';
import { markBackendErrors } from '../backend-errors';
import { fieldMessages, followControls } from '../field-messages';
import { FormReply, formSubmission } from '../form-submission';
import { passwordsMatch } from '../passwords-match';
import { signInFields } from '../sign-in-fields/sign-in-fields';
import { SignInFieldsComponent } from '../sign-in-fields/sign-in-fields.component';
import { SubmitButtonComponent } from '../submit-button.component';
import { Region } from './region';

/** What the registration reply carries. */
interface RegisterReply extends FormReply {
  token?: string | null;
}

/** Where the list of regions stands: the choice cannot be made without it, so a failure is told and can be retried. */
type RegionsLoad = 'loading' | 'loaded' | 'failed';

/** Creating a customer account; the new account's token is stored and the login screen follows. */
@Component({
  selector: 'app-register',
  imports: [
    DisplayTextPipe,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonText,
    ReactiveFormsModule,
    RouterLink,
    SignInFieldsComponent,
    SubmitButtonComponent,
  ],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  private readonly destroyRef = inject(DestroyRef);
  private readonly api = inject(ApiService);
  private readonly notices = inject(NoticesService);
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);

  readonly regions = signal<Region[]>([]);
  protected readonly regionsLoad = signal<RegionsLoad>('loading');
  /** The choice's values are the regions' ids as text, which is what the back-end is sent. */
  protected readonly regionChoices = computed(() =>
    this.regions().map((region) => ({ value: String(region.id), name: region.name })),
  );

  protected readonly signIn = signInFields();
  readonly registrationForm = new FormGroup(
    {
      fullName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      region: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      ...this.signIn.controls,
      confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: passwordsMatch('password', 'confirmPassword', 'mismatch') },
  );

  private readonly fields = this.registrationForm.controls;
  protected readonly fullNameMessages = fieldMessages(this.fields.fullName);
  protected readonly regionMessages = fieldMessages(this.fields.region);
  protected readonly confirmPasswordMessages = fieldMessages(this.fields.confirmPassword);
  protected readonly mismatchAfterLeaving = followControls(
    [this.registrationForm, this.fields.confirmPassword],
    () => this.registrationForm.hasError('mismatch') && this.fields.confirmPassword.touched,
  );
  protected readonly formValid = followControls([this.registrationForm], () => this.registrationForm.valid);
  protected readonly submission = formSubmission(this.registrationForm, {
    overlay: 'Inscription ...',
    refused: checkYourFields,
    alert: (header, message) => this.showAlert(header, message),
  });

  constructor() {
    addIcons({ lockClosed, person });
    this.loadRegions();
  }

  loadRegions(): void {
    this.regionsLoad.set('loading');
    this.api
      .getData<Region[] | null>('get_regions')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (regions) => {
          this.regions.set(recordsOf(regions));
          this.regionsLoad.set('loaded');
        },
        error: () => this.regionsLoad.set('failed'),
      });
  }

  async submitForm(): Promise<void> {
    const reply = await this.submission.submit(
      () => this.api.postData<RegisterReply | null>('register', this.registrationForm.getRawValue()),
      (sent) => typeof sent?.token === 'string' && sent.token !== '',
    );
    if (reply) {
      await this.signInWith(reply.token!);
    }
  }

  handleBackendErrors(errors: BackendError): void {
    markBackendErrors(this.registrationForm, errors);
  }

  /** A modal alert with one "OK" button, which closes it. */
  async showAlert(header: string, message: string): Promise<void> {
    await this.notices.acknowledge(header, message, 'OK');
  }

  /** Stores the new account's sign-in; the login screen follows all the same. */
  private async signInWith(token: string): Promise<void> {
    // A new account is a shop's.
    await this.session.signIn(token, false);
    // The alert belongs to no screen: it stays up over the login screen until it is closed.
    await this.showAlert('Compte créé avec succés', 'Your account was created successfully.');
    await this.router.navigate(['login']);
  }
}
