import { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { uniquePhone } from './support/backend';
import { expect, misbehaveOnce, pressBack, readStorage, storageKeys, test, watchRequests } from './support/fixtures';

const password = 'dattes42';

/** A text box of the screen `screen` (the pages below it stay in the page stack). */
const field = (page: Page, screen: string, name: string) =>
  page.locator(`${screen} ion-input[formcontrolname="${name}"] input`);
const alert = (page: Page) => page.locator('ion-alert');

async function fillRegistration(page: Page, phoneNumber: string): Promise<void> {
  await field(page, 'app-register', 'fullName').fill('Yacine Belkacem');
  await page.locator('app-register ion-select[formcontrolname="region"]').click();
  await page.locator('ion-popover ion-radio', { hasText: '16 - Alger' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await field(page, 'app-register', 'phoneNumber').fill(phoneNumber);
  await field(page, 'app-register', 'password').fill(password);
  await field(page, 'app-register', 'confirmPassword').fill(password);
}

test.describe('registration', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('link', { name: "S'inscrir" }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByRole('heading', { name: "S'inscrire" })).toBeVisible();
  });

  test('a new customer registers, lands on the login screen, then signs in', async ({ page }) => {
    const registrations = watchRequests(page, 'register');
    const phoneNumber = uniquePhone('07', test.info().workerIndex);
    const submit = page.getByRole('button', { name: "S'inscrire" });
    await expect(submit).toBeDisabled();
    await fillRegistration(page, phoneNumber);
    await expectAccessible(page);
    await submit.click();

    await expect(alert(page)).toContainText('Compte créé avec succés');
    await expect(alert(page)).toContainText('Your account was created successfully.');
    // The login screen opens under the alert, without waiting for "OK".
    await expect(page).toHaveURL(/\/login$/);
    expect(await readStorage(page, storageKeys.token)).toBeTruthy();
    expect(registrations.map((sent) => sent.body)).toContainEqual({
      fullName: 'Yacine Belkacem',
      region: '16',
      phoneNumber,
      password,
      confirmPassword: password,
    });
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);

    await field(page, 'app-login', 'phoneNumber').fill(phoneNumber);
    await field(page, 'app-login', 'password').fill(password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(alert(page)).toContainText('Connecté avec succès');
  });

  test('a phone number already taken shows its message under the field and the alert', async ({
    page,
    freshCustomer,
  }) => {
    const taken = await freshCustomer();
    await fillRegistration(page, taken.login.phoneNumber);
    await page.getByRole('button', { name: "S'inscrire" }).click();

    await expect(alert(page)).toContainText('Check Your Fields');
    await expect(alert(page)).toContainText('Please verify your information and try again.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Ce numéro de téléphone est déjà utilisé.')).toBeVisible();
    await expect(page.getByRole('button', { name: "S'inscrire" })).toBeDisabled();
    await expect(page).toHaveURL(/\/register$/);
    expect(await readStorage(page, storageKeys.token)).toBeNull();
  });
});

test('regions that failed to load are told under the choice and can be asked for again', async ({ page }) => {
  await misbehaveOnce(page, 'get_regions', 'abort');
  await page.goto('/register');
  const failed = page.getByText('Impossible de charger les régions.');
  await expect(failed).toBeVisible();

  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(failed).toBeHidden();
  await page.locator('app-register ion-select[formcontrolname="region"]').click();
  await expect(page.locator('ion-popover ion-radio', { hasText: '16 - Alger' })).toBeVisible();
});

test.describe('profile', () => {
  test('a changed name and e-mail are loaded again when the profile is next entered', async ({
    page,
    signIn,
    freshCustomer,
  }) => {
    const customer = await freshCustomer();
    const { phoneNumber } = customer.login;
    const named = await customer.post<{ success?: number }>('set_profile_info', {
      Name: 'Ancien Nom',
      Email: `ancien-${phoneNumber}@example.dz`,
    });
    expect(named.success).toBe(1);
    await signIn(customer);
    await page.goto('/home');
    await page.getByRole('link', { name: 'Profil', exact: true }).click();
    await expect(page).toHaveURL(/\/editprofile$/);
    await expect(field(page, 'app-editprofile', 'Name')).toHaveValue('Ancien Nom');
    await expectAccessible(page);

    const email = `${phoneNumber}@example.dz`;
    await field(page, 'app-editprofile', 'Name').fill('Nouveau Nom');
    await field(page, 'app-editprofile', 'Email').fill(email);
    await page.getByRole('button', { name: 'Mise à jour' }).click();
    await expect(alert(page)).toContainText('Informations modifié avec succés');
    await expect(alert(page)).toContainText('Your account was updated successfully.');
    await alert(page).getByRole('button', { name: 'OK' }).click();

    // Leaving drops the page; the way back creates it anew and loads the profile again.
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    const loads = watchRequests(page, 'get_profile_info');
    await page.getByRole('link', { name: 'Profil', exact: true }).click();
    await expect(field(page, 'app-editprofile', 'Name')).toHaveValue('Nouveau Nom');
    await expect(field(page, 'app-editprofile', 'Email')).toHaveValue(email);
    expect(loads).toHaveLength(1);
  });

  test('"Déconnecter" returns to the login screen after about a second, with the cart kept', async ({
    page,
    signIn,
  }) => {
    const customer = await signIn('fresh-customer');
    const { user } = await customer.get<{ user: { name: string } }>('get_profile_info');
    const cart = JSON.stringify([{ id: 1, name: 'Semoule fine 1 kg', price: 140, quantity: 1, packaging: 10 }]);
    await page.goto('/editprofile');
    await page.evaluate(([key, lines]) => localStorage.setItem(key, lines), [storageKeys.cart, cart] as const);
    await expect(field(page, 'app-editprofile', 'Name')).toHaveValue(user.name);

    await page.getByRole('button', { name: 'Déconnecter' }).click();
    await expect(page.getByTestId('splash-cover')).toBeVisible();
    // The reload waits a second under the splash.
    expect(page.url()).toMatch(/\/editprofile$/);
    await expect(page).toHaveURL(/\/login$/, { timeout: 5_000 });
    await expect(page.getByRole('heading', { name: 'Se connecter' })).toBeVisible();
    expect(await readStorage(page, storageKeys.token)).toBeNull();
    expect(await readStorage(page, storageKeys.cart)).toBe(cart);
  });

  test('the hardware back button opens the home screen', async ({ page, signIn }) => {
    await signIn('customer');
    await page.goto('/editprofile');
    await expect(field(page, 'app-editprofile', 'Name')).not.toHaveValue('');
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});
