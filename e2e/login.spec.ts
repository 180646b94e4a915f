import { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { demoLogins } from './support/backend';
import {
  expect,
  misbehaveOnce,
  readStorage,
  storageKeys,
  test,
  watchCsrfRequests,
  watchRequests,
} from './support/fixtures';

const phoneInput = (page: Page) => page.locator('ion-input[formcontrolname="phoneNumber"] input');
const passwordInput = (page: Page) => page.locator('ion-input[formcontrolname="password"] input');
const submitButton = (page: Page) => page.getByRole('button', { name: 'Se connecter' });

async function typeLogin(page: Page, phoneNumber: string, password: string): Promise<void> {
  await phoneInput(page).fill(phoneNumber);
  await passwordInput(page).fill(password);
}

/** Marks the running app, so that a test can tell whether it was reloaded since. */
async function markRunningApp(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { runningApp: boolean }).runningApp = true));
}

/** False while the reload is still under way: the old page's context is gone before the new one runs. */
async function wasReloaded(page: Page): Promise<boolean> {
  return page.evaluate(() => !(window as unknown as { runningApp?: boolean }).runningApp).catch(() => false);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Se connecter' })).toBeVisible();
});

test('the demo customer signs in, and the app restarts on the home screen with its token', async ({ page }) => {
  const { phoneNumber, password } = demoLogins.customer;
  await typeLogin(page, phoneNumber, password);
  await expectAccessible(page);
  await submitButton(page).click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Connecté avec succès');
  await expect(alert).toContainText('Bienvenue');
  // The token and the role are stored before the alert asks for "ok".
  expect(await readStorage(page, storageKeys.token)).toBeTruthy();
  expect(await readStorage(page, storageKeys.role)).toBe('');
  await markRunningApp(page);

  await alert.getByRole('button', { name: 'ok' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => wasReloaded(page)).toBe(true);
  await expect(page.locator('app-carousel.slides swiper-slide').first()).toBeAttached();
  await expect(page.locator('app-carousel.brands swiper-slide').first()).toBeAttached();
  await expect(page.locator('app-carousel.categories swiper-slide').first()).toBeAttached();
  await expect(page.locator('app-product-card').first()).toBeVisible();
});

test('the first sign-in of a fresh browser goes out once: the CSRF cookie is fetched while the form shows', async ({
  page,
}) => {
  const csrf = watchCsrfRequests(page);
  const logins = watchRequests(page, 'login');
  const refused: number[] = [];
  page.on('response', (response) => void (response.status() === 419 && refused.push(response.status())));
  await page.goto('/login');
  await expect.poll(() => csrf.length).toBe(1);
  const { phoneNumber, password } = demoLogins.customer;
  await typeLogin(page, phoneNumber, password);
  await submitButton(page).click();

  await expect(page.locator('ion-alert')).toContainText('Connecté avec succès');
  expect(logins).toHaveLength(1);
  expect(refused).toEqual([]);
  expect(csrf).toHaveLength(1);
});

test('a driver signs in and the app restarts on the route asked for the delivery list', async ({ page }) => {
  const { phoneNumber, password } = demoLogins.driver;
  await typeLogin(page, phoneNumber, password);
  // The keyboard's submit action sends the form too.
  await passwordInput(page).press('Enter');

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Connecté avec succès');
  const token = await readStorage(page, storageKeys.token);
  expect(token).toBeTruthy();
  expect(await readStorage(page, storageKeys.role)).toBe('1');
  await markRunningApp(page);

  await alert.getByRole('button', { name: 'ok' }).click();
  await expect.poll(() => wasReloaded(page)).toBe(true);
  await expect(page).toHaveURL(/\/transporter_orders$/);
  await expect(page.getByText('Les commande a livrer')).toBeVisible();
  expect(await readStorage(page, storageKeys.token)).toBe(token);
  // The stored role opens the delivery list at the next start.
  await page.goto('/');
  await expect(page).toHaveURL(/\/transporter_orders$/);
});

test('a form that breaks the rules is not sent, and the messages show once a field is left', async ({ page }) => {
  const logins = watchRequests(page, 'login');
  await submitButton(page).click();
  await expect(page.getByText('Téléphone est requis.')).toBeHidden();

  await typeLogin(page, '+213 550', '12345');
  await submitButton(page).click();

  await expect(page.getByText('Téléphone est requis.')).toBeVisible();
  await expect(page.getByText('Mot de passe est requis.')).toBeVisible();
  expect(await page.locator('.field-message').allTextContents()).toEqual([
    ' Téléphone est requis. ',
    ' Mot de passe est requis. ',
  ]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(logins).toEqual([]);

  await typeLogin(page, '0550000001', '123456');
  await expect(page.getByText('Téléphone est requis.')).toBeHidden();
  await expect(page.getByText('Mot de passe est requis.')).toBeHidden();
});

test('each field shows its message once it is left, the second one too', async ({ page }) => {
  await phoneInput(page).focus();
  await passwordInput(page).focus();
  await expect(page.getByText('Téléphone est requis.')).toBeVisible();
  await expect(page.getByText('Mot de passe est requis.')).toBeHidden();

  await page.getByRole('heading', { name: 'Se connecter' }).click();
  await expect(page.getByText('Mot de passe est requis.')).toBeVisible();
});

test('a refused login shows the back-end message under its field until that field changes', async ({ page }) => {
  const logins = watchRequests(page, 'login');
  await typeLogin(page, demoLogins.customer.phoneNumber, 'pas-le-bon');
  await submitButton(page).click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Erreur Authetification!');
  await expect(alert).toContainText('Vérifiez vos champs');
  await alert.getByRole('button', { name: 'ok' }).click();
  await expect(alert).toHaveCount(0);

  await expect(page.getByText('Le mot de passe est incorrect.')).toBeVisible();
  // The password field had been left before sending, so its rule line shows with the message.
  await expect(page.getByText('Mot de passe est requis.')).toBeVisible();
  await expect(page.getByText('Téléphone est requis.')).toBeHidden();
  expect(await readStorage(page, storageKeys.token)).toBeNull();

  // Meanwhile the form counts as invalid: another tap sends nothing.
  const sent = logins.length;
  await submitButton(page).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(logins).toHaveLength(sent);

  await passwordInput(page).fill('pas-le-bon!');
  await expect(page.getByText('Le mot de passe est incorrect.')).toBeHidden();
  await expect(page.getByText('Mot de passe est requis.')).toBeHidden();
});

test('several messages for one field are joined by ", "', async ({ page }) => {
  await misbehaveOnce(page, 'login', {
    status: 200,
    body: { errors: { phoneNumber: ['Numéro inconnu.', 'Compte suspendu.'], region: ['Ignoré.'] } },
  });
  await typeLogin(page, '0550000009', 'velda2026');
  await submitButton(page).click();

  await expect(page.locator('ion-alert')).toContainText('Erreur Authetification!');
  await expect(page.getByText('Numéro inconnu., Compte suspendu.')).toBeVisible();
  await expect(page.getByText('Ignoré.')).toHaveCount(0);
});

test('a failed call shows its own alert and no field message', async ({ page }) => {
  await misbehaveOnce(page, 'login', 'abort');
  await typeLogin(page, demoLogins.customer.phoneNumber, demoLogins.customer.password);
  await submitButton(page).click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText("Erreur d'Authentification!");
  await expect(alert).toContainText('Vérifiez vos champs');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'ok' }).click();
  await expect(page.getByText('est requis.')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
});
