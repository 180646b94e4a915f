import { Page } from '@playwright/test';

import { expect, openFromMenu, test } from './support/fixtures';

const detail = (page: Page) => page.locator('app-singleproduct');
const cartCount = (page: Page) => page.locator('ion-menu ion-item', { hasText: 'Panier' }).getByTestId('cart-count');

/** Opens a menu entry from the product detail, the cart's entry shown in the open menu. */
const openFromDetail = (page: Page, label: string) =>
  openFromMenu(page, 'app-singleproduct', label, () => expect(cartCount(page)).toBeVisible());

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
  await openFromDetail(page, 'Accueil');
  await page.locator('app-folder app-product-card').nth(1).click();
  await expect(page).toHaveURL(/\/singleproduct\/\d+$/);
  await detail(page)
    .getByRole('button', { name: /Ajouter a la carte/ })
    .click();
  await expect(cartCount(page)).toHaveText('2');

  await openFromDetail(page, 'Panier');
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
