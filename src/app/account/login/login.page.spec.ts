import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';

import { FormSteps } from '../../../testing/form-steps';
import { drawnScreen, renderScreen } from '../../../testing/screen-controls';
import { ApiService } from '../../core/api.service';
import { AppReload } from '../../core/app-reload';
import { AuthService } from '../../core/auth.service';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let reply: Observable<unknown>;
  let recorded: FormSteps;
  let steps: string[];
  let navigated: Subject<boolean>;
  const api = { postData: vi.fn(() => reply), prepareCsrfCookie: vi.fn() };
  const auth = { setToken: vi.fn(async (token: string) => void steps.push(`token ${token}`)) };
  const navigate = vi.fn((commands: readonly string[]) => {
    steps.push(`navigate ${commands.join('/')}`);
    return firstValueFrom(navigated);
  });
  const reload = () => steps.push('reload');

  beforeEach(() => {
    recorded = new FormSteps();
    steps = recorded.steps;
    navigated = new Subject();
    api.postData.mockClear();
    api.prepareCsrfCookie.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: api },
        { provide: AuthService, useValue: auth },
        ...recorded.providers,
        provideRouter([]),
        { provide: AppReload, useValue: reload },
      ],
    });
    navigate.mockClear();
    vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(navigate);
  });

  const render = () => renderScreen(LoginPage);
  const createPage = () => drawnScreen(LoginPage);

  function filledPage(phoneNumber = '0550000001', password = 'velda2026'): LoginPage {
    const page = createPage();
    page.loginForm.setValue({ phoneNumber, password });
    return page;
  }

  /** What the template shows under a field. */
  function messages(page: LoginPage, field: 'phoneNumber' | 'password') {
    return page['signIn'].messages[field]();
  }

  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
  }

  describe('rules', () => {
    it.each([
      ['', false],
      ['0550000001', true],
      ['0', true],
      ['0550 000001', false],
      ['+213550000001', false],
      ['05500a0001', false],
      ['٠٥٥٠', false],
    ])('takes the phone number %j as valid: %s', (phoneNumber, valid) => {
      const page = filledPage(phoneNumber, 'secret');
      expect(page.loginForm.controls.phoneNumber.valid).toBe(valid);
    });

    it.each([
      ['', false],
      ['12345', false],
      ['123456', true],
      ['      ', true],
    ])('takes the password %j as valid: %s', (password, valid) => {
      const page = filledPage('0550000001', password);
      expect(page.loginForm.controls.password.valid).toBe(valid);
    });

    it('shows the rule line only once an invalid field has been left', () => {
      const page = filledPage('05 50', '123');
      expect(messages(page, 'phoneNumber')).toEqual({ invalidAfterLeaving: false, backendError: null });

      page.loginForm.controls.phoneNumber.markAsTouched();
      expect(messages(page, 'phoneNumber')).toEqual({ invalidAfterLeaving: true, backendError: null });
      expect(messages(page, 'password').invalidAfterLeaving).toBe(false);
    });

    it('shows each rule line as its own field is left, also for the field left second', () => {
      const page = filledPage('', '');
      page.loginForm.controls.phoneNumber.markAsTouched();
      expect(messages(page, 'phoneNumber').invalidAfterLeaving).toBe(true);
      expect(messages(page, 'password').invalidAfterLeaving).toBe(false);

      page.loginForm.controls.password.markAsTouched();
      expect(messages(page, 'password').invalidAfterLeaving).toBe(true);
    });

    it('sends nothing while the form is invalid', async () => {
      await filledPage('', '').submitForm();
      await filledPage('0550000001', '12345').submitForm();
      expect(api.postData).not.toHaveBeenCalled();
      expect(steps).toEqual([]);
    });
  });

  describe('back-end messages', () => {
    it('puts the messages of each field under it, joined by ", ", and ignores other members', () => {
      const page = filledPage();
      page.handleBackendErrors({ phoneNumber: ['Inconnu.', 'Trop court.'], region: ['Ignoré.'] });

      expect(messages(page, 'phoneNumber')).toEqual({
        invalidAfterLeaving: false,
        backendError: 'Inconnu., Trop court.',
      });
      expect(messages(page, 'password').backendError).toBeNull();
      expect(page.loginForm.valid).toBe(false);
    });

    it('shows the rule line too when the field had been left', () => {
      const page = filledPage();
      page.loginForm.controls.password.markAsTouched();
      page.handleBackendErrors({ password: ['Le mot de passe est incorrect.'] });
      expect(messages(page, 'password')).toEqual({
        invalidAfterLeaving: true,
        backendError: 'Le mot de passe est incorrect.',
      });
    });

    it('keeps a message until its field changes', async () => {
      const page = filledPage();
      page.handleBackendErrors({ password: ['Le mot de passe est incorrect.'] });
      await page.submitForm();
      expect(api.postData).not.toHaveBeenCalled();

      page.loginForm.controls.password.setValue('velda2027');
      expect(messages(page, 'password').backendError).toBeNull();
      expect(page.loginForm.valid).toBe(true);
    });
  });

  describe('submission', () => {
    it('asks for the CSRF cookie once the form is drawn, before anything is sent', async () => {
      const { fixture } = await render();
      fixture.detectChanges();
      expect(api.prepareCsrfCookie).toHaveBeenCalledTimes(1);
      expect(api.postData).not.toHaveBeenCalled();
    });

    it('posts the two fields as typed behind the wait overlay', async () => {
      reply = new Subject();
      void filledPage('0550000001', 'velda 2026').submitForm();
      await settle();
      expect(api.postData).toHaveBeenCalledWith('login', { phoneNumber: '0550000001', password: 'velda 2026' });
      expect(steps).toEqual(['overlay Connexion ...']);
    });

    it.each([
      ['errors with a token', { errors: { phoneNumber: ['Aucun compte.'] }, token: 'abc' }, 'Aucun compte.'],
      ['errors naming no field', { errors: { region: ['Ignoré.'] } }, null],
      ['empty errors', { errors: {} }, null],
    ])('refuses on %s: no token stored, the refusal alert shown', async (_, body, phoneMessage) => {
      reply = of(body);
      const page = filledPage();
      await page.submitForm();
      await settle();

      expect(steps).toEqual([
        'overlay Connexion ...',
        'overlay hidden',
        'alert Erreur Authetification! / Vérifiez vos champs / ok',
      ]);
      expect(messages(page, 'phoneNumber').backendError).toBe(phoneMessage);
      recorded.tapAlertButton();
      expect(navigate).not.toHaveBeenCalled();
    });

    it.each([
      [0, 'Vérifiez vos champs'],
      [500, 'Vérifiez vos champs'],
      [429, 'Trop de tentatives. Réessayez dans une minute.'],
    ])('shows the failure alert, with no field message, when the call fails with %i', async (status, message) => {
      reply = throwError(() => ({ status }));
      const page = filledPage();
      await page.submitForm();
      await settle();

      expect(steps).toEqual([
        'overlay Connexion ...',
        'overlay hidden',
        `alert Erreur d'Authentification! / ${message} / ok`,
      ]);
      expect(page.loginForm.valid).toBe(true);
    });

    it('shows no message that is not a text under a field', async () => {
      reply = of({ errors: { password: { m: 1 }, phoneNumber: [null, 'Aucun compte.'] } });
      const page = filledPage();
      await page.submitForm();
      await settle();
      expect(messages(page, 'password').backendError).toBe(null);
      expect(messages(page, 'phoneNumber').backendError).toBe('Aucun compte.');
    });

    it.each([{}, { token: '' }, null])('only hides the overlay on the reply %j', async (body) => {
      reply = of(body);
      await filledPage().submitForm();
      await settle();
      expect(steps).toEqual(['overlay Connexion ...', 'overlay hidden']);
    });

    it.each([
      [true, 'transporter_orders'],
      [1, 'transporter_orders'],
      ['0', 'transporter_orders'],
      [undefined, 'home'],
      [null, 'home'],
      [false, 'home'],
      [0, 'home'],
      ['', 'home'],
    ])('with is_transporter %j, stores the token, then on "ok" opens %s and reloads', async (flag, route) => {
      reply = of({ token: 'abc', is_transporter: flag });
      await filledPage().submitForm();
      await settle();
      expect(steps).toEqual([
        'overlay Connexion ...',
        'overlay hidden',
        'token abc',
        'alert Connecté avec succès / Bienvenue / ok',
      ]);

      recorded.tapAlertButton();
      await settle();
      expect(steps.slice(4)).toEqual([`navigate ${route}`]);

      navigated.next(true);
      navigated.complete();
      await settle();
      expect(steps.slice(4)).toEqual([`navigate ${route}`, 'reload']);
    });
  });

  describe('on screen', () => {
    it('shows each rule line once its field is left, and the back-end messages under their fields', async () => {
      const { page, type, leave, texts } = await render();
      await type('Numéro de téléphone', '05 50');
      await leave('Numéro de téléphone');
      expect(texts('.field-message')).toEqual(['Téléphone est requis.']);

      page.handleBackendErrors({ password: ['Le mot de passe est incorrect.', 'Compte bloqué.'] });
      await leave('Mot de passe');
      expect(texts('.field-message')).toEqual([
        'Téléphone est requis.',
        'Mot de passe est requis.',
        'Le mot de passe est incorrect., Compte bloqué.',
      ]);
    });

    it('sends the typed form from its button, which stays disabled and busy until the reply', async () => {
      reply = new Subject();
      const { type, tap, button } = await render();
      await type('Numéro de téléphone', '0550000001');
      await type('Mot de passe', 'velda2026');
      await tap('Se connecter');
      expect(api.postData).toHaveBeenCalledWith('login', { phoneNumber: '0550000001', password: 'velda2026' });
      const submit = button('Se connecter')!;
      expect([submit.disabled, submit.getAttribute('aria-busy')]).toEqual([true, 'true']);

      await tap('Se connecter');
      expect(api.postData).toHaveBeenCalledTimes(1);

      (reply as Subject<unknown>).next({});
      await vi.waitFor(() => expect(submit.disabled).toBe(false));
      expect(submit.getAttribute('aria-busy')).toBeNull();
    });
  });
});
