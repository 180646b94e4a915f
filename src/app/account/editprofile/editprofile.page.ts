import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { lockClosed, person } from 'ionicons/icons';

import { ApiService } from '../../core/api.service';
import { BackendError } from '../../core/backend-reply';
import { NoticesService } from '../../core/notices.service';
import { OfflineNoticeComponent } from '../../core/offline-notice.component';
import { screenLoads } from '../../core/screen-loads';
import { isSet } from '../../core/set-value';
import { SignOutService } from '../../core/sign-out.service';
import { checkYourFields } from '../account-alerts';
import { markBackendErrors } from '../backend-errors';
import { fieldMessages, followControls } from '../field-messages';
import { FormReply, formSubmission } from '../form-submission';
import { passwordsMatch } from '../passwords-match';
import { SubmitButtonComponent } from '../submit-button.component';
import { Profile } from './profile';

interface ProfileReply {
  user?: Profile | null;
}

interface SaveReply extends FormReply {
  success?: unknown;
}

/** The account's name, e-mail and password, and signing out. */
@Component({
  selector: 'app-editprofile',
  imports: [
    OfflineNoticeComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonText,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    SubmitButtonComponent,
  ],
  templateUrl: './editprofile.page.html',
  styleUrl: './editprofile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditprofilePage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly notices = inject(NoticesService);
  private readonly signOut = inject(SignOutService);
  protected readonly loads = screenLoads({ pullToRefresh: false });

  /** The last profile the back-end sent; the form shows once there is one. */
  readonly profile = signal<Profile | undefined>(undefined);

  readonly profileForm = new FormGroup(
    {
      Name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      Email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
      // Empty keeps the current password.
      Password: new FormControl('', { nonNullable: true, validators: [Validators.minLength(8)] }),
      PasswordConfirmation: new FormControl('', { nonNullable: true }),
    },
    { validators: passwordsMatch('Password', 'PasswordConfirmation', 'passwordMismatch') },
  );

  private readonly fields = this.profileForm.controls;
  protected readonly nameMessages = fieldMessages(this.fields.Name);
  protected readonly emailMessages = fieldMessages(this.fields.Email);
  protected readonly passwordTooShort = followControls(
    [this.fields.Password],
    () => this.fields.Password.touched && this.fields.Password.hasError('minlength'),
  );
  protected readonly passwordMismatch = followControls([this.profileForm], () =>
    this.profileForm.hasError('passwordMismatch'),
  );
  protected readonly submission = formSubmission(this.profileForm, {
    overlay: 'En cours de modification ...',
    refused: checkYourFields,
    alert: (header, message) => this.showAlert(header, message),
  });
  protected readonly formValid = followControls([this.profileForm], () => this.profileForm.valid);

  constructor() {
    addIcons({ lockClosed, person });
  }

  ionViewWillEnter(): void {
    this.api
      .getData<ProfileReply | null>('get_profile_info')
      .pipe(this.loads.covered)
      .subscribe({
        next: (reply) => this.showProfile(reply),
        // The form keeps what it had.
        error: () => undefined,
      });
  }

  async processForm(): Promise<void> {
    if (this.profileForm.hasError('passwordMismatch')) {
      await this.showAlert('Error', 'Passwords do not match.');
      return;
    }
    const { Name, Email, Password } = this.profileForm.getRawValue();
    // Any set `success` says the change was made.
    const saved = await this.submission.submit(
      () => this.api.postData<SaveReply | null>('set_profile_info', { Name, Email, Password }),
      (reply) => isSet(reply?.success),
    );
    if (saved) {
      await this.showAlert('Informations modifié avec succés', 'Your account was updated successfully.');
    }
  }

  /** Marks the fields the back-end refused; under them the screen's own messages show, not the back-end's. */
  handleBackendErrors(errors: BackendError): void {
    markBackendErrors(this.profileForm, errors);
  }

  /** A modal alert with one "OK" button, which closes it. */
  async showAlert(header: string, message: string): Promise<void> {
    await this.notices.acknowledge(header, message, 'OK');
  }

  logOut(): void {
    this.signOut.logOutCustomer();
  }

  private showProfile(reply: ProfileReply | null): void {
    if (!isSet(reply)) {
      return;
    }
    const user = reply?.user ?? {};
    this.profile.set(user);
    // The password fields keep what they hold.
    this.profileForm.patchValue({ Name: user.name ?? '', Email: user.email ?? '' });
  }
}
