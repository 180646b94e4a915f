import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const detail = (page: Page) => page.locator('app-singleproduct');
const cartCount = (page: Page) => page.locator('ion-menu ion-item', { hasText: 'Panier' }).getByTestId('cart-count');

/** Opens a menu entry from the product detail, once the menu has slid in (a tap before that leaves it open). */
async function openFromMenu(page: Page, label: string): Promise<void> {
  const menu = page.locator('ion-menu');
  const isOpen = () => menu.evaluate((element) => (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());
  await page.locator('app-singleproduct ion-menu-button').click();
  await expect.poll(isOpen).toBe(true);
  await expect(cartCount(page)).toBeVisible();
  await menu.locator('ion-item', { hasText: label }).click();
  await expect.poll(isOpen).toBe(false);
}

test("the menu's cart entry counts the cart's lines through adding, removing and an accepted order", async ({
  page,
  signIn,
}) => {
  await signIn('fresh-customer');
  await page.goto('/home');
  await expect(page.locator('ion-menu ion-item', { hasText: 'Panier' })).toBeAttached();
  await expect(cartCount(page)).toHaveCount(0);

  await page.locator('app-folder app-product-card').first().click();
  await detail(page)
    .getByRole('button', { name: /Ajouter a la carte/ })
    .click();
  await expect(cartCount(page)).toHaveText('1');

  // Back to the home screen and on to another product, all within the running app.
  await openFromMenu(page, 'Accueil');
  await page.locator('app-folder app-product-card').nth(1).click();
  await expect(page).toHaveURL(/\/singleproduct\/\d+$/);
  await detail(page)
    .getByRole('button', { name: /Ajouter a la carte/ })
    .click();
  await expect(cartCount(page)).toHaveText('2');

  await openFromMenu(page, 'Panier');
  await expect(page).toHaveURL(/\/shoppingcart$/);
  const cart = page.locator('app-shoppingcart');
  await cart
    .getByRole('button', { name: /^Retirer / })
    .first()
    .click();
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await expect(cartCount(page)).toHaveText('1');

  await cart.getByRole('button', { name: /Valider La commande/ }).click();
  await expect(page.locator('ion-toast', { hasText: 'a été envoyée avec succès.' })).toBeVisible();
  await expect(cartCount(page)).toHaveCount(0);
});
