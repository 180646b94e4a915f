import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';

import { FormSteps } from '../../../testing/form-steps';
import { drawnScreen, renderScreen } from '../../../testing/screen-controls';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { RegisterPage } from './register.page';

type Field = 'fullName' | 'region' | 'phoneNumber' | 'password' | 'confirmPassword';

const validForm = {
  fullName: 'Nadia Amrani',
  region: '31',
  phoneNumber: '0770123456',
  password: 'dattes42',
  confirmPassword: 'dattes42',
};
const checkYourFields = 'alert Check Your Fields / Please verify your information and try again. / OK';

describe('RegisterPage', () => {
  let regions: Observable<unknown>;
  let reply: Observable<unknown>;
  let recorded: FormSteps;
  let steps: string[];
  const api = { getData: vi.fn(() => regions), postData: vi.fn(() => reply) };
  const auth = { setToken: vi.fn(async (token: string) => void steps.push(`token ${token}`)) };
  const navigate = vi.fn(async (commands: readonly string[]) => steps.push(`navigate ${commands.join('/')}`) > 0);

  beforeEach(() => {
    recorded = new FormSteps();
    steps = recorded.steps;
    regions = of([{ id: 7, name: '07 - Biskra' }]);
    reply = new Subject();
    api.getData.mockClear();
    api.postData.mockClear();
    auth.setToken.mockClear();
    navigate.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        ...recorded.providers,
        { provide: ApiService, useValue: api },
        { provide: AuthService, useValue: auth },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(navigate);
  });

  const render = () => renderScreen(RegisterPage);
  const createPage = () => drawnScreen(RegisterPage);

  function filledPage(change: Partial<typeof validForm> = {}): RegisterPage {
    const page = createPage();
    page.registrationForm.setValue({ ...validForm, ...change });
    return page;
  }

  /** What the template reads. */
  const view = (page: RegisterPage) => ({
    valid: page['formValid'](),
    mismatch: page['mismatchAfterLeaving'](),
    regionChoices: page['regionChoices'](),
    regionsLoad: page['regionsLoad'](),
  });
  const messagesOf = (page: RegisterPage, field: Field) =>
    field === 'phoneNumber' || field === 'password' ? page['signIn'].messages[field]() : page[`${field}Messages`]();

  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
  }

  describe('rules', () => {
    it.each([
      ['the valid form', {}, true],
      ['an empty name', { fullName: '' }, false],
      ['no region', { region: '' }, false],
      ['an empty phone number', { phoneNumber: '' }, false],
      ['a phone number with a blank', { phoneNumber: '0770 123456' }, false],
      ['a phone number with "+"', { phoneNumber: '+213770123456' }, false],
      ['a password of 5 characters, confirmed', { password: 'datte', confirmPassword: 'datte' }, false],
      ['a password of 6 characters, confirmed', { password: 'dattes', confirmPassword: 'dattes' }, true],
      ['passwords differing in letter case', { confirmPassword: 'Dattes42' }, false],
      ['an empty confirmation', { confirmPassword: '' }, false],
    ])('takes %s as valid: %s', (_, change, valid) => {
      expect(view(filledPage(change)).valid).toBe(valid);
    });

    it('marks the form, not the confirmation, with a mismatch', () => {
      const page = filledPage({ confirmPassword: 'Dattes42' });
      expect(page.registrationForm.hasError('mismatch')).toBe(true);
      expect(page.registrationForm.controls.confirmPassword.errors).toBeNull();
    });

    it('tells the mismatch once the confirmation has been left, with the password filled first', () => {
      const page = createPage();
      const { password, confirmPassword } = page.registrationForm.controls;
      password.setValue('dattes42');
      password.markAsTouched();
      expect(page.registrationForm.hasError('mismatch')).toBe(true);
      expect(view(page).mismatch).toBe(false);

      confirmPassword.markAsTouched();
      expect(view(page).mismatch).toBe(true);

      confirmPassword.setValue('dattes42');
      expect(view(page).mismatch).toBe(false);
    });

    it('shows no mismatch with both passwords empty, only the password rule line', () => {
      const page = createPage();
      const { password, confirmPassword } = page.registrationForm.controls;
      password.markAsTouched();
      confirmPassword.markAsTouched();
      expect(page.registrationForm.hasError('mismatch')).toBe(false);
      expect(view(page).mismatch).toBe(false);
      expect(messagesOf(page, 'password').invalidAfterLeaving).toBe(true);
    });

    it.each<Field>(['fullName', 'phoneNumber', 'password'])(
      'shows the rule line of %s once it is left, whichever field was left first',
      (field) => {
        const page = createPage();
        page.registrationForm.controls.region.markAsTouched();
        expect(messagesOf(page, field).invalidAfterLeaving).toBe(false);

        page.registrationForm.controls[field].markAsTouched();
        expect(messagesOf(page, field).invalidAfterLeaving).toBe(true);
      },
    );

    it('sends nothing while the form is invalid', async () => {
      await filledPage({ confirmPassword: 'autre' }).submitForm();
      expect(api.postData).not.toHaveBeenCalled();
      expect(steps).toEqual([]);
    });
  });

  describe('regions', () => {
    it('offers the regions in the reply order with their ids as text', () => {
      regions = of([
        { id: 7, name: '07 - Biskra' },
        { id: 16, name: '16 - Alger' },
      ]);
      expect(view(createPage()).regionChoices).toEqual([
        { value: '7', name: '07 - Biskra' },
        { value: '16', name: '16 - Alger' },
      ]);
      expect(api.getData).toHaveBeenCalledWith('get_regions');
    });

    it('tells a failed load only once it has failed, and asks again on request', () => {
      const pending = new Subject<unknown>();
      regions = pending;
      const page = createPage();
      expect(view(page).regionsLoad).toBe('loading');

      pending.error({ status: 0 });
      expect(view(page).regionsLoad).toBe('failed');

      regions = of([{ id: 7, name: '07 - Biskra' }]);
      page.loadRegions();
      expect(view(page)).toMatchObject({ regionsLoad: 'loaded', regionChoices: [{ value: '7', name: '07 - Biskra' }] });
    });
  });

  describe('submission', () => {
    it('posts the five fields in order, the region id 7 as "7", behind the wait overlay', async () => {
      const page = createPage();
      page.registrationForm.setValue({ ...validForm, region: view(page).regionChoices[0].value });
      void page.submitForm();
      await settle();

      const body = api.postData.mock.calls[0] as unknown[];
      expect(body[0]).toBe('register');
      expect(Object.entries(body[1] as object)).toEqual([
        ['fullName', 'Nadia Amrani'],
        ['region', '7'],
        ['phoneNumber', '0770123456'],
        ['password', 'dattes42'],
        ['confirmPassword', 'dattes42'],
      ]);
      expect(steps).toEqual(['overlay Inscription ...']);
    });

    it('sends nothing more while a registration is in flight', async () => {
      const page = filledPage();
      void page.submitForm();
      await settle();
      await page.submitForm();
      expect(api.postData).toHaveBeenCalledTimes(1);
      expect(steps).toEqual(['overlay Inscription ...']);
    });

    it('stores the token, shows the alert, and opens the login while the alert is up', async () => {
      reply = of({ token: 'abc' });
      await filledPage().submitForm();
      await settle();
      expect(steps).toEqual([
        'overlay Inscription ...',
        'overlay hidden',
        'token abc',
        'alert Compte créé avec succés / Your account was created successfully. / OK',
        'navigate login',
      ]);
    });

    it.each([
      [
        'errors with a token',
        { errors: { phoneNumber: ['Déjà utilisé.'] }, token: 'abc' },
        'phoneNumber',
        'Déjà utilisé.',
      ],
      ['errors for the region', { errors: { region: ['Inconnue.', 'Fermée.'] } }, 'region', 'Inconnue., Fermée.'],
      [
        'errors for the confirmation',
        { errors: { confirmPassword: ['Différente.'] } },
        'confirmPassword',
        'Différente.',
      ],
      ['errors naming no field', { errors: { email: ['Ignoré.'] } }, 'phoneNumber', null],
    ] as const)('refuses on %s: no token stored, message under the field', async (_, body, field, message) => {
      reply = of(body);
      const page = filledPage();
      await page.submitForm();
      await settle();

      expect(steps).toEqual(['overlay Inscription ...', 'overlay hidden', checkYourFields]);
      expect(auth.setToken).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(messagesOf(page, field).backendError).toBe(message);
      expect(view(page).valid).toBe(message === null);
    });

    it('keeps a back-end message until its field changes', async () => {
      reply = of({ errors: { phoneNumber: ['Déjà utilisé.'] } });
      const page = filledPage();
      await page.submitForm();
      await settle();

      page.registrationForm.controls.phoneNumber.setValue('0770123457');
      expect(messagesOf(page, 'phoneNumber').backendError).toBeNull();
      expect(view(page).valid).toBe(true);
    });

    it('shows the same alert, with no field message, when the call fails', async () => {
      reply = throwError(() => ({ status: 0 }));
      const page = filledPage();
      await page.submitForm();
      await settle();

      expect(steps).toEqual(['overlay Inscription ...', 'overlay hidden', checkYourFields]);
      expect(view(page).valid).toBe(true);
      await page.submitForm();
      expect(api.postData).toHaveBeenCalledTimes(2);
    });

    it.each([{}, { token: '' }, null])('only hides the overlay on the reply %j', async (body) => {
      reply = of(body);
      await filledPage().submitForm();
      await settle();
      expect(steps).toEqual(['overlay Inscription ...', 'overlay hidden']);
    });
  });

  describe('on screen', () => {
    it('tells a failed load of the regions, and its button asks again', async () => {
      regions = throwError(() => ({ status: 0 }));
      const { tap, texts } = await render();
      expect(texts('.regions-failed ion-text')).toEqual(['Impossible de charger les régions.']);

      regions = of([{ id: 7, name: '07 - Biskra' }]);
      await tap('Réessayer');
      expect(api.getData).toHaveBeenCalledTimes(2);
      expect(texts('.regions-failed')).toEqual([]);
    });

    it('keeps "S\'inscrire" disabled until the form is valid, then disabled and busy while it is sent', async () => {
      const { page, button, tap, type, leave, texts } = await render();
      const submit = button("S'inscrire")!;
      expect(submit.disabled).toBe(true);

      await type('Numéro de téléphone', '0770 123456');
      await leave('Numéro de téléphone');
      await leave('Répétez mot de passe');
      expect(texts('.field-message')).toEqual(['Téléphone est requis.']);

      page.registrationForm.setValue(validForm);
      await vi.waitFor(() => expect(submit.disabled).toBe(false));
      await tap("S'inscrire");
      await vi.waitFor(() => expect([submit.disabled, submit.getAttribute('aria-busy')]).toEqual([true, 'true']));
      expect(api.postData).toHaveBeenCalledTimes(1);
    });
  });
});
