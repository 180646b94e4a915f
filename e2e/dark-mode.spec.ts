import { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

// The phone is set to dark mode: the app follows it with Ionic's dark palette.
test.use({ colorScheme: 'dark' });

const screens: [string, 'customer' | 'driver' | undefined, (page: Page) => Locator][] = [
  ['/login', undefined, (page) => page.getByRole('button', { name: 'Se connecter' })],
  ['/home', 'customer', (page) => page.locator('app-product-card').first()],
  ['/brands', 'customer', (page) => page.locator('app-brands ion-card.brand').first()],
  ['/orderlist', 'customer', (page) => page.locator('app-orderlist app-order-card').first()],
  ['/editprofile', 'customer', (page) => page.getByRole('button', { name: 'Déconnecter' })],
  ['/transporter_orders', 'driver', (page) => page.getByText('Les commande a livrer')],
];

for (const [address, who, shown] of screens) {
  test(`${address} is readable in dark mode`, async ({ page, signIn }) => {
    if (who) {
      await signIn(who);
    }
    await page.goto(address);
    await expect(shown(page)).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 255, 255)');
    await expectAccessible(page);
  });
}

test('a product and the cart are readable in dark mode', async ({ page, signIn }) => {
  await signIn('fresh-customer');
  await page.goto('/home');
  await page.locator('app-product-card').first().click();
  const add = page.locator('app-singleproduct').getByRole('button', { name: /Ajouter a la carte/ });
  await expect(add).toBeVisible();
  await expectAccessible(page);
  await add.click();
  await page.goto('/shoppingcart');
  await expect(page.locator('app-shoppingcart').getByTestId('cart-line')).toHaveCount(1);
  await expectAccessible(page);
});
