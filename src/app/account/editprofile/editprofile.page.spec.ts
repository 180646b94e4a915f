import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { FormSteps } from '../../../testing/form-steps';
import { drawnScreen, renderScreen } from '../../../testing/screen-controls';
import { ApiService } from '../../core/api.service';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { SignOutService } from '../../core/sign-out.service';
import { SplashService } from '../../core/splash.service';
import { EditprofilePage } from './editprofile.page';

const validForm = { Name: 'Nadia Amrani', Email: 'nadia@example.dz', Password: '', PasswordConfirmation: '' };
const checkYourFields = 'alert Check Your Fields / Please verify your information and try again. / OK';

describe('EditprofilePage', () => {
  let profile: Observable<unknown>;
  let reply: Observable<unknown>;
  let recorded: FormSteps;
  let steps: string[];
  const api = { getData: vi.fn(() => profile), postData: vi.fn(() => reply) };
  const splash = { show: () => steps.push('splash shown'), hide: () => steps.push('splash hidden') };
  const failures = { loadFailed: vi.fn(async () => void steps.push('load failed')) };
  const signOut = { logOutCustomer: vi.fn() };

  beforeEach(() => {
    recorded = new FormSteps();
    steps = recorded.steps;
    profile = of({ user: { name: 'Nadia Amrani', email: 'nadia@example.dz' } });
    reply = new Subject();
    api.postData.mockClear();
    failures.loadFailed.mockClear();
    signOut.logOutCustomer.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: api },
        ...recorded.providers,
        { provide: SplashService, useValue: splash },
        { provide: FailureNoticesService, useValue: failures },
        { provide: SignOutService, useValue: signOut },
      ],
    });
  });

  const render = () => renderScreen(EditprofilePage, (page) => page.ionViewWillEnter());
  const createPage = () => drawnScreen(EditprofilePage);

  function filledPage(change: Partial<typeof validForm> = {}): EditprofilePage {
    const page = createPage();
    page.profileForm.setValue({ ...validForm, ...change });
    return page;
  }

  /** What the template reads. */
  const view = (page: EditprofilePage) => ({
    valid: page['formValid'](),
    nameRequired: page['nameMessages']().invalidAfterLeaving,
    emailRequired: page['emailMessages']().invalidAfterLeaving,
    passwordTooShort: page['passwordTooShort'](),
    passwordMismatch: page['passwordMismatch'](),
  });

  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
  }

  describe('loading', () => {
    it('covers its first entry with the splash and fills name and e-mail, keeping the password fields', () => {
      const page = createPage();
      page.profileForm.controls.Password.setValue('nouveau-secret');
      page.ionViewWillEnter();

      expect(api.getData).toHaveBeenCalledWith('get_profile_info');
      expect(steps).toEqual(['splash shown', 'splash hidden']);
      expect(page.profile()).toEqual({ name: 'Nadia Amrani', email: 'nadia@example.dz' });
      expect(page.profileForm.getRawValue()).toEqual({ ...validForm, Password: 'nouveau-secret' });
    });

    it('takes absent values as empty texts', () => {
      profile = of({ user: { name: null } });
      const page = createPage();
      page.ionViewWillEnter();
      expect(page.profileForm.getRawValue()).toMatchObject({ Name: '', Email: '' });
    });

    it.each([null, false, 0, ''])('changes nothing on the reply %j, and the splash goes all the same', (body) => {
      profile = of(body);
      const page = createPage();
      page.ionViewWillEnter();
      expect(page.profile()).toBeUndefined();
      expect(steps).toEqual(['splash shown', 'splash hidden']);
    });

    it('tells a failed load without the pull-to-refresh hint, and the card stays empty', () => {
      profile = throwError(() => ({ status: 0 }));
      const page = createPage();
      page.ionViewWillEnter();
      expect(failures.loadFailed).toHaveBeenCalledWith({ pullToRefresh: false });
      expect(page.profile()).toBeUndefined();
    });
  });

  describe('rules', () => {
    it.each([
      ['the valid form with both passwords empty', {}, true],
      ['an empty name', { Name: '' }, false],
      ['an empty e-mail', { Email: '' }, false],
      ['an e-mail without an at sign', { Email: 'nadia.example.dz' }, false],
      ['an e-mail without a dot in its domain', { Email: 'nadia@localhost' }, true],
      ['a password of 7 characters, confirmed', { Password: 'secret7', PasswordConfirmation: 'secret7' }, false],
      ['a password of 8 characters, confirmed', { Password: 'secret88', PasswordConfirmation: 'secret88' }, true],
      ['passwords differing in letter case', { Password: 'secret88', PasswordConfirmation: 'Secret88' }, false],
    ])('takes %s as valid: %s', (_, change, valid) => {
      expect(view(filledPage(change)).valid).toBe(valid);
    });

    it.each([
      ['Name', { Name: '' }, 'nameRequired'],
      ['Email', { Email: 'pas-une-adresse' }, 'emailRequired'],
      ['Password', { Password: 'secret7', PasswordConfirmation: 'secret7' }, 'passwordTooShort'],
    ] as const)('tells a broken %s only once it has been left', (field, change, message) => {
      const page = filledPage(change);
      page.profileForm.controls.PasswordConfirmation.markAsTouched();
      expect(view(page)[message]).toBe(false);

      page.profileForm.controls[field].markAsTouched();
      expect(view(page)[message]).toBe(true);
    });

    it('tells a mismatch at once, before the confirmation is touched', () => {
      const page = filledPage({ Password: 'secret88' });
      expect(view(page)).toMatchObject({ passwordMismatch: true, valid: false });
    });

    it('alerts a mismatch on a submission that does not use the button, and sends nothing', async () => {
      await filledPage({ Password: 'secret88' }).processForm();
      await filledPage({ Name: '' }).processForm();
      expect(api.postData).not.toHaveBeenCalled();
      expect(steps).toEqual(['alert Error / Passwords do not match. / OK']);
    });
  });

  describe('saving', () => {
    it('posts name, e-mail and password without the confirmation behind the wait overlay', async () => {
      const page = filledPage({ Password: '', PasswordConfirmation: '' });
      void page.processForm();
      await settle();
      expect(api.postData).toHaveBeenCalledWith('set_profile_info', {
        Name: 'Nadia Amrani',
        Email: 'nadia@example.dz',
        Password: '',
      });
      expect(steps).toEqual(['overlay En cours de modification ...']);

      await page.processForm();
      expect(api.postData).toHaveBeenCalledTimes(1);
    });

    it.each([
      [{ success: 1 }, ['alert Informations modifié avec succés / Your account was updated successfully. / OK']],
      [{ success: true }, ['alert Informations modifié avec succés / Your account was updated successfully. / OK']],
      [{ success: 0 }, []],
      [{}, []],
      [null, []],
    ])('on the reply %j hides the overlay and shows %j', async (body, alerts) => {
      reply = of(body);
      const page = filledPage();
      await page.processForm();
      expect(steps).toEqual(['overlay En cours de modification ...', 'overlay hidden', ...alerts]);
      expect(page.profileForm.getRawValue()).toEqual(validForm);
    });

    it('marks a refused e-mail until it is edited, with the screen own message once touched', async () => {
      reply = of({ errors: { Email: ['Adresse déjà utilisée.'], phone: ['Ignoré.'] } });
      const page = filledPage();
      await page.processForm();
      expect(steps).toEqual(['overlay En cours de modification ...', 'overlay hidden', checkYourFields]);
      expect(view(page)).toMatchObject({ valid: false, emailRequired: false });

      page.profileForm.controls.Email.markAsTouched();
      expect(view(page).emailRequired).toBe(true);

      page.profileForm.controls.Email.setValue('autre@example.dz');
      expect(view(page)).toMatchObject({ valid: true, emailRequired: false });
    });

    it('shows no message for a refused password', async () => {
      reply = of({ errors: { Password: ['Trop faible.'] } });
      const page = filledPage({ Password: 'secret88', PasswordConfirmation: 'secret88' });
      page.profileForm.controls.Password.markAsTouched();
      await page.processForm();
      expect(view(page)).toMatchObject({ valid: false, passwordTooShort: false, passwordMismatch: false });
    });

    it('alerts a failed save and keeps the form', async () => {
      reply = throwError(() => ({ status: 500 }));
      const page = filledPage();
      await page.processForm();
      expect(steps).toEqual(['overlay En cours de modification ...', 'overlay hidden', checkYourFields]);
      expect(view(page).valid).toBe(true);
    });
  });

  describe('on screen', () => {
    it('shows the form once the profile is in, with each message under its field once it is due', async () => {
      profile = new Subject();
      const { type, leave, texts, root } = await render();
      expect(root.querySelector('form')).toBeNull();

      (profile as Subject<unknown>).next({ user: { name: 'Nadia Amrani', email: 'nadia@example.dz' } });
      await vi.waitFor(() => expect(root.querySelector('form')).not.toBeNull());
      await type('Enter Email', 'nadia.example.dz');
      await leave('Enter Email');
      expect(texts('.field-message')).toEqual(['Valid email is required.']);
      await type('Enter New Password', 'secret7');
      await leave('Enter New Password');
      expect(texts('.field-message').slice(1)).toEqual([
        'Password must be at least 8 characters.',
        'Passwords do not match.',
      ]);
    });

    it('sends from "Mise à jour", which is disabled and busy until the reply, and signs out from "Déconnecter"', async () => {
      const { button, tap } = await render();
      const submit = button('Mise à jour')!;
      await tap('Mise à jour');
      expect(api.postData).toHaveBeenCalledTimes(1);
      expect([submit.disabled, submit.getAttribute('aria-busy')]).toEqual([true, 'true']);

      await tap('Déconnecter');
      expect(signOut.logOutCustomer).toHaveBeenCalledTimes(1);
    });
  });
});
