import {
  expect,
  misbehaveOnce,
  expectToStay,
  openFromMenu,
  pressBack,
  readStorage,
  storageKeys,
  test,
  watchCsrfRequests,
  watchRequests,
} from './support/fixtures';

test.describe('start and sign-in state', () => {
  for (const address of ['/', '/home', '/shoppingcart', '/singleproduct/1']) {
    test(`without a token ${address} opens the login`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByText('Se connecter').first()).toBeVisible();
    });
  }

  test('signed out, no side menu is drawn, even once the page is idle', async ({ page }) => {
    await page.goto('/login');
    await expect(page.locator('app-login ion-input').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => setTimeout(done, 0))));
    await page.waitForLoadState('networkidle');
    await expect(page.locator('ion-menu')).toHaveCount(0);
  });

  test('a signed-in customer starts on the home screen', async ({ page, signIn }) => {
    await signIn('customer');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    expect(await readStorage(page, storageKeys.role)).toBe('');
  });

  test('the splash cover goes by itself when a page never gets its data', async ({ page, signIn }) => {
    await signIn('customer');
    await misbehaveOnce(page, /^product\/info\//, 'abort');
    await page.goto('/singleproduct/1');
    const cover = page.getByTestId('splash-cover');
    await expect(cover).toBeVisible();
    await expect(cover).toBeHidden({ timeout: 10_000 });
  });
});

test.describe('the back-end client', () => {
  test('a POST answered 419 fetches the CSRF cookie once and is sent once more', async ({ page }) => {
    // The login screen fetches the cookie ahead once: counted from then on, what is left is the repeat's own.
    const ahead = page.waitForResponse((response) => response.url().endsWith('/sanctum/csrf-cookie'));
    await page.goto('/login');
    await ahead;
    const logins = watchRequests(page, 'login');
    const csrf = watchCsrfRequests(page);
    await misbehaveOnce(page, 'login', { status: 419, body: { message: 'CSRF token mismatch.' } });

    await page.locator('ion-input[formcontrolname="phoneNumber"] input').fill('0550000001');
    await page.locator('ion-input[formcontrolname="password"] input').fill('velda2026');
    await page.getByRole('button', { name: 'Se connecter' }).click();

    await expect(page.getByText('Connecté avec succès')).toBeVisible();
    expect(logins.map((request) => request.body)).toEqual([
      { phoneNumber: '0550000001', password: 'velda2026' },
      { phoneNumber: '0550000001', password: 'velda2026' },
    ]);
    expect(csrf).toHaveLength(1);
    expect(await csrf[0].allHeaders()).not.toHaveProperty('authorization');
  });

  test('a 401 empties the token and reloads once, about a second later, on the login screen', async ({
    page,
    signIn,
  }) => {
    await signIn('customer');
    await misbehaveOnce(page, 'get_front_slides', { status: 401, body: { message: 'Unauthenticated.' } });
    const refused = page.waitForResponse(
      (response) => response.url().endsWith('/api/get_front_slides') && response.status() === 401,
    );
    const loads: number[] = [];
    page.on('load', () => loads.push(Date.now()));

    await page.goto('/home');
    await refused;
    const answeredAt = Date.now();
    // The reload is the page's next load, however long a busy machine takes to get there.
    await page.waitForEvent('load');
    await expect(page).toHaveURL(/\/login$/);
    expect(await readStorage(page, storageKeys.token)).toBeNull();
    expect(loads).toHaveLength(2);
    expect(loads[1] - answeredAt).toBeGreaterThanOrEqual(950);

    // The login screen needs no sign-in, so nothing answers 401 and the reset does not repeat.
    await page.waitForTimeout(2_000);
    expect(loads).toHaveLength(2);
  });
});

test.describe('screen conventions', () => {
  test('pull-to-refresh creates the page anew: the home screen asks for page 1 again', async ({ page, signIn }) => {
    await signIn('customer');
    const pages = watchRequests(page, 'get_front_products');
    await page.goto('/home');
    await expect.poll(() => pages.length).toBeGreaterThanOrEqual(1);
    const before = pages.length;

    await page.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));

    await expect
      .poll(() => pages.slice(before).map((request) => request.path)[0])
      .toBe('get_front_products?page=1&size=4');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('pull-to-refresh on a product creates it anew: the quantity is back to 1', async ({ page, signIn }) => {
    await signIn('customer');
    await page.goto('/singleproduct/1');
    const quantity = page.locator('app-singleproduct ion-input[name="quantity"] input');
    await expect(page.getByTestId('splash-cover')).toBeHidden();
    await page.getByRole('button', { name: 'Quantité plus' }).click();
    await page.getByRole('button', { name: 'Quantité plus' }).click();
    await expect(quantity).toHaveValue('3');

    await page
      .locator('app-singleproduct ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));

    await expect(page).toHaveURL(/\/singleproduct\/1$/);
    await expect(page.locator('app-singleproduct')).toHaveCount(1);
    await expect(quantity).toHaveValue('1');
  });

  test('pull-to-refresh empties the page stack: back from a refreshed product creates the home screen anew', async ({
    page,
    signIn,
  }) => {
    await signIn('customer');
    const firstPages = watchRequests(page, 'get_front_products?page=1&');
    await page.goto('/home');
    await page.locator('app-product-card').first().click();
    await expect(page).toHaveURL(/\/singleproduct\//);
    await expect(page.locator('app-folder')).toHaveCount(1);

    await page
      .locator('app-singleproduct ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect(page.locator('app-folder')).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => firstPages.length).toBe(2);
  });

  test("the hardware back button opens the screen's own target, not the page below it", async ({ page, signIn }) => {
    await signIn('customer');
    await page.goto('/singleproduct/1');
    await expect(page.getByTestId('splash-cover')).toBeHidden();
    // The menu closes on the way: an open menu would take the press itself.
    await openFromMenu(page, 'app-singleproduct', 'Panier');
    await expect(page).toHaveURL(/\/shoppingcart$/);

    // Going back would show the product again; the cart's target is the home screen.
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-folder')).toBeVisible();
  });

  test('on the home screen the hardware back button keeps the app where it is', async ({ page, signIn }) => {
    await signIn('customer');
    await page.goto('/shoppingcart');
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);

    // The cart is still under the home screen, so the shell's default would go back to it.
    await pressBack(page);
    await expectToStay(page, /\/home$/);
  });
});
