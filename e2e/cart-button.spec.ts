import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The cart button in the header of the screen `screen`, by the name a screen reader gives it. */
const cartButton = (page: Page, screen: string, name: string | RegExp = /^Panier/) =>
  page.locator(`${screen} ion-header app-cart-button`).getByRole('link', { name });
const count = (page: Page, screen: string) => page.locator(`${screen} ion-header [data-testid="header-cart-count"]`);

test('the header cart button counts the lines through an addition, a removal and an accepted order', async ({
  page,
  signIn,
}) => {
  await signIn('fresh-customer');
  await page.goto('/home');
  await expect(cartButton(page, 'app-folder', 'Panier vide')).toBeVisible();
  await expect(count(page, 'app-folder')).toHaveCount(0);

  const detail = page.locator('app-singleproduct');
  for (const [index, lines] of [
    [0, 1],
    [1, 2],
  ]) {
    await page.goto('/home');
    await page.locator('app-folder app-product-card').nth(index).click();
    await detail.getByRole('button', { name: /Ajouter a la carte/ }).click();
    await expect(count(page, 'app-singleproduct')).toHaveText(String(lines));
  }
  await expect(cartButton(page, 'app-singleproduct', 'Panier : 2 lignes')).toBeVisible();
  // A tap within 600 ms of the footer's switch counts as a double tap of the add button.
  await page.waitForTimeout(600);
  await detail.getByRole('button', { name: /Supprimer de panier/ }).click();
  await expect(count(page, 'app-singleproduct')).toHaveText('1');

  await cartButton(page, 'app-singleproduct').click();
  await expect(page).toHaveURL(/\/shoppingcart$/);
  await page
    .locator('app-shoppingcart')
    .getByRole('button', { name: /Valider La commande/ })
    .click();
  await expect(page.locator('ion-toast', { hasText: 'a été envoyée avec succès.' })).toBeVisible();
  await page.goto('/brands');
  await page.locator('app-brands a.card-link').first().click();
  await expect(cartButton(page, 'app-product-by-brand', 'Panier vide')).toBeVisible();
  await expect(count(page, 'app-product-by-brand')).toHaveCount(0);
});
