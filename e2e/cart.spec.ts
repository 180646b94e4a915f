import { Page, Response } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import {
  BackendClient,
  expect,
  misbehaveOnce,
  openFromMenu,
  pressBack,
  readStorage,
  storageKeys,
  test,
} from './support/fixtures';

// Demo catalogue: product 1 is in stock at 140 DZD the piece, 10 pieces to the carton.
const semoule = { id: 1, name: 'Semoule fine 1 kg' };

interface OwnOrder {
  id: number;
  serial: string;
  status: string;
}
interface OrderLine {
  product_id: number;
  quantity: number;
  packaging: number;
}

const detail = (page: Page) => page.locator('app-singleproduct');
const cartScreen = (page: Page) => page.locator('app-shoppingcart');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

async function openCartFromMenu(page: Page, from: string): Promise<void> {
  await openFromMenu(page, from, 'Panier');
  await expect(page).toHaveURL(/\/shoppingcart$/);
}

/** Adds the product from its detail with the counts it opens with: one carton. */
async function addFromDetail(page: Page, id: number): Promise<void> {
  await page.goto(`/singleproduct/${id}`);
  await detail(page)
    .getByRole('button', { name: /Ajouter a la carte/ })
    .click();
  await expect(detail(page).getByRole('button', { name: /Supprimer de panier/ })).toBeVisible();
}

/** The order the back-end made from the accepted submission, with its lines. */
async function orderOf(client: BackendClient, submitted: Response) {
  const { serial } = (await submitted.json()) as { serial: string };
  const { data } = await client.get<{ data: OwnOrder[] }>('get_own_orders');
  const order = data.find((candidate) => candidate.serial === serial);
  const { products } = await client.get<{ products: OrderLine[] }>(`order/info/${order?.id}`);
  return {
    status: order?.status,
    lines: products.map(({ product_id, quantity, packaging }) => ({ product_id, quantity, packaging })),
  };
}

/** The reply that decides: a first answer 419 (no CSRF cookie yet in a fresh browser) is repeated by the client. */
const submitted = (page: Page) =>
  page.waitForResponse((response) => response.url().endsWith('/api/submit_order') && response.status() !== 419);

test('a product chosen from the home screen goes through the cart into a pending order', async ({ page, signIn }) => {
  const client = await signIn('fresh-customer');
  await page.goto('/home');
  await page.locator('app-product-card', { hasText: semoule.name }).click();

  await expect(page).toHaveURL(`/singleproduct/${semoule.id}`);
  await expect(detail(page).locator('ion-card-title')).toHaveText(semoule.name);
  const amount = detail(page).getByTestId('amount');
  await expect(amount).toHaveText('DZD 1 400');
  await expectAccessible(page);

  await detail(page).getByRole('button', { name: 'Quantité plus' }).click();
  await detail(page).getByRole('button', { name: 'Quantité plus' }).click();
  await expect(amount).toHaveText('DZD 4 200');
  const quantityBox = detail(page).locator('ion-input[name="quantity"] input');
  await quantityBox.fill('4');
  await quantityBox.press('Enter');
  await expect(amount).toHaveText('DZD 5 600');
  await detail(page).getByRole('button', { name: 'Colisage moins' }).click();
  await expect(amount).toHaveText('DZD 560');

  await detail(page)
    .getByRole('button', { name: /Ajouter a la carte/ })
    .click();
  await expect(toast(page, `${semoule.name} a été ajouté au panier!`)).toBeVisible();
  await expect(detail(page).getByRole('button', { name: /Supprimer de panier/ })).toBeVisible();

  await openCartFromMenu(page, 'app-singleproduct');
  const line = cartScreen(page).getByTestId('cart-line');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText(semoule.name);
  // The unit price as stored, between blanks, with no grouping.
  await expect(line.getByTestId('line-price')).toHaveJSProperty('textContent', ' 140 DZD ');
  await expect(line.locator('ion-input[name="quantity"] input')).toHaveValue('4');
  await expect(line.locator('ion-input[name="packaging"] input')).toHaveValue('1');
  await expect(cartScreen(page).getByTestId('total')).toHaveText('560 DZD');
  await expectAccessible(page);

  const reply = submitted(page);
  await cartScreen(page)
    .getByRole('button', { name: /Valider La commande/ })
    .click();
  const order = await orderOf(client, await reply);
  expect(order).toEqual({ status: 'pending', lines: [{ product_id: semoule.id, quantity: 4, packaging: 1 }] });

  await expect(toast(page, 'a été envoyée avec succès.')).toHaveClass(/ion-color-success/);
  await expect(cartScreen(page).getByText('aucun produit trouvé trouvé dans le panier')).toBeVisible();
  expect(await readStorage(page, storageKeys.cart)).toBeNull();
});

test('a refused order keeps the cart, and the corrected cart can be sent again', async ({ page, signIn }) => {
  const client = await signIn('fresh-customer');
  await addFromDetail(page, semoule.id);
  const stored = await readStorage(page, storageKeys.cart);
  await openCartFromMenu(page, 'app-singleproduct');

  const quantityBox = cartScreen(page).getByTestId('cart-line').locator('ion-input[name="quantity"] input');
  // Past the back-end's ceiling: a count below 1 never leaves the screen.
  await quantityBox.fill('10001');
  const refusal = submitted(page);
  await cartScreen(page)
    .getByRole('button', { name: /Valider La commande/ })
    .click();
  expect(await (await refusal).json()).toMatchObject({ state: 'danger' });

  await expect(toast(page, `La quantité de « ${semoule.name} »`)).toHaveClass(/ion-color-danger/);
  await expect(quantityBox).toHaveValue('10001');
  expect(JSON.parse((await readStorage(page, storageKeys.cart))!)).toEqual([
    { ...JSON.parse(stored!)[0], quantity: 10001 },
  ]);

  await quantityBox.fill('2');
  const reply = submitted(page);
  await cartScreen(page)
    .getByRole('button', { name: /Valider La commande/ })
    .click();
  expect(await orderOf(client, await reply)).toEqual({
    status: 'pending',
    lines: [{ product_id: semoule.id, quantity: 2, packaging: 10 }],
  });
  await expect(cartScreen(page).getByText('aucun produit trouvé trouvé dans le panier')).toBeVisible();
});

test('a submission that gets no reply keeps the cart and says the order was not sent', async ({ page, signIn }) => {
  await signIn('customer');
  await addFromDetail(page, semoule.id);
  const stored = await readStorage(page, storageKeys.cart);
  await openCartFromMenu(page, 'app-singleproduct');

  await misbehaveOnce(page, 'submit_order', 'abort');
  await cartScreen(page)
    .getByRole('button', { name: /Valider La commande/ })
    .click();

  await expect(toast(page, "La commande n'a pas pu être envoyée.")).toHaveClass(/ion-color-danger/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cartScreen(page).getByTestId('cart-line')).toHaveCount(1);
  expect(await readStorage(page, storageKeys.cart)).toBe(stored);
});

test('an empty cart cannot be sent', async ({ page, signIn }) => {
  await signIn('customer');
  let sent = false;
  page.on('request', (request) => (sent ||= request.url().endsWith('/api/submit_order')));
  await page.goto('/shoppingcart');

  await expect(cartScreen(page).getByText('aucun produit trouvé trouvé dans le panier')).toBeVisible();
  await expect(cartScreen(page).getByText('Total')).toHaveCount(0);
  await expect(cartScreen(page).getByRole('button', { name: /Valider La commande/ })).toBeDisabled();
  expect(sent).toBe(false);

  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
});

test('the cart survives a full reload and a sign-in reset', async ({ page, signIn }) => {
  await signIn('customer');
  await addFromDetail(page, semoule.id);
  const stored = await readStorage(page, storageKeys.cart);

  await page.reload();
  await expect(detail(page).getByRole('button', { name: /Supprimer de panier/ })).toBeVisible();

  await misbehaveOnce(page, `product/info/${semoule.id}`, { status: 401, body: { message: 'Unauthenticated.' } });
  await detail(page)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
  await expect(page).toHaveURL(/\/login$/, { timeout: 5_000 });
  expect(await readStorage(page, storageKeys.token)).toBeNull();
  expect(await readStorage(page, storageKeys.cart)).toBe(stored);

  await page.locator('ion-input[formcontrolname="phoneNumber"] input').fill('0550000001');
  await page.locator('ion-input[formcontrolname="password"] input').fill('velda2026');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'ok' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openCartFromMenu(page, 'app-folder');
  await expect(cartScreen(page).getByTestId('cart-line')).toContainText(semoule.name);
});

test('the detail shows the product as sent and only what can be ordered gets a footer', async ({ page, signIn }) => {
  await signIn('customer');
  await page.goto(`/singleproduct/${semoule.id}`);
  await expect(detail(page).getByTestId('carton')).toHaveText(/Carton de\s+10 pièces/);
  await expect(detail(page).getByTestId('price')).toContainText('140 DZD');
  await expect(detail(page).getByTestId('availability')).toContainText('En Stock');
  const gallery = detail(page).locator('swiper-container');
  await expect(gallery.locator('swiper-slide img').first()).toBeVisible();
  await expect.poll(() => gallery.evaluate((element) => 'swiper' in element && !!element.swiper)).toBe(true);
  await expect(detail(page).locator('app-rich-text')).not.toBeEmpty();

  // Demo product 9 is out of stock.
  await page.goto('/singleproduct/9');
  await expect(detail(page).getByTestId('availability')).toContainText('Hors Stock');
  await expect(detail(page).locator('ion-footer')).toHaveCount(0);
});

test('a double tap on the footer adds the product once and keeps it', async ({ page, signIn }) => {
  await signIn('customer');
  await page.goto(`/singleproduct/${semoule.id}`);
  await detail(page)
    .getByRole('button', { name: /Ajouter a la carte/ })
    .dblclick();

  await expect(toast(page, 'a été ajouté au panier')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: /Supprimer de panier/ })).toBeVisible();
  expect(JSON.parse((await readStorage(page, storageKeys.cart))!)).toHaveLength(1);
});

test('removing from the detail turns the footer back to add', async ({ page, signIn }) => {
  await signIn('customer');
  await addFromDetail(page, semoule.id);
  // A deliberate second tap: one within 600 ms of the footer's switch counts as a double tap.
  await page.waitForTimeout(600);

  await detail(page)
    .getByRole('button', { name: /Supprimer de panier/ })
    .click();
  await expect(toast(page, 'Produit supprimé de panier')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: /Ajouter a la carte/ })).toBeVisible();
  expect(await readStorage(page, storageKeys.cart)).toBe('[]');
});

test('a line removed on the cart screen shows as addable again back on the detail', async ({ page, signIn }) => {
  await signIn('customer');
  await page.goto('/home');
  await page.locator('app-product-card', { hasText: semoule.name }).click();
  await detail(page)
    .getByRole('button', { name: /Ajouter a la carte/ })
    .click();
  await openCartFromMenu(page, 'app-singleproduct');

  await cartScreen(page)
    .getByRole('button', { name: `Retirer ${semoule.name}` })
    .click();
  await expect(cartScreen(page).getByText('aucun produit trouvé trouvé dans le panier')).toBeVisible();
  await cartScreen(page).getByRole('button', { name: 'Retour' }).click();

  await expect(page).toHaveURL(`/singleproduct/${semoule.id}`);
  await expect(detail(page).getByRole('button', { name: /Ajouter a la carte/ })).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
});

interface Summary {
  id: number;
  name: string;
  image: string;
  price: number;
  packaging: number;
  availability: string;
}

/** A cart of `count` products in stock, one carton each, written before the app reads it. */
async function fillCart(page: Page, client: BackendClient, count: number) {
  const { data } = await client.post<{ data: Summary[] }>('search_products?size=100', { query: '' });
  const lines = data
    .filter((product) => product.availability === 'in_stock')
    .slice(0, count)
    .map(({ id, name, image, price, packaging }) => ({ id, name, quantity: 1, image, price, packaging }));
  expect(lines).toHaveLength(count);
  await page.goto('/home');
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [storageKeys.cart, JSON.stringify(lines)]);
  await page.goto('/shoppingcart');
  return lines;
}

test('edits of a long cart survive removing another line, leaving and coming back, and are sent', async ({
  page,
  signIn,
}) => {
  const client = await signIn('fresh-customer');
  const lines = await fillCart(page, client, 30);
  const cartLines = cartScreen(page).getByTestId('cart-line');
  const line = (product: Summary | (typeof lines)[number]) => cartLines.filter({ hasText: product.name });

  await line(lines[0]).getByRole('button', { name: 'Quantité plus' }).click();
  await line(lines[1]).locator('ion-input[name="quantity"] input').fill('5');
  await line(lines[2])
    .getByRole('button', { name: `Retirer ${lines[2].name}` })
    .click();
  await expect(line(lines[0]).locator('ion-input[name="quantity"] input')).toHaveValue('2');
  await expect(line(lines[1]).locator('ion-input[name="quantity"] input')).toHaveValue('5');
  await expect(page.locator('ion-toast', { hasText: 'a été modifiée' })).toHaveCount(0);

  await openFromMenu(page, 'app-shoppingcart', 'Accueil');
  await expect(page).toHaveURL(/\/home$/);
  await openCartFromMenu(page, 'app-folder');
  await expect(line(lines[0]).locator('ion-input[name="quantity"] input')).toHaveValue('2');
  await expect(line(lines[1]).locator('ion-input[name="quantity"] input')).toHaveValue('5');

  const reply = submitted(page);
  await cartScreen(page)
    .getByRole('button', { name: /Valider La commande/ })
    .click();
  const order = await orderOf(client, await reply);
  const sent = lines
    .filter((_, index) => index !== 2)
    .map(({ id, packaging }, index) => ({ product_id: id, quantity: [2, 5][index] ?? 1, packaging }));
  expect(order.lines).toEqual(expect.arrayContaining(sent));
  expect(order.lines).toHaveLength(29);
});

test('"Annuler" on the emptied cart\'s notice puts every line back', async ({ page, signIn }) => {
  const client = await signIn('customer');
  const lines = await fillCart(page, client, 3);
  const stored = await readStorage(page, storageKeys.cart);

  await cartScreen(page).getByRole('button', { name: 'Vider le panier' }).click();
  await expect(cartScreen(page).getByText('aucun produit trouvé trouvé dans le panier')).toBeVisible();
  await expect(cartScreen(page).getByRole('button', { name: /Valider La commande/ })).toBeDisabled();
  await toast(page, 'Panier est vide').getByRole('button', { name: 'Annuler' }).click();

  await expect(cartScreen(page).getByTestId('cart-line')).toHaveCount(lines.length);
  expect(await readStorage(page, storageKeys.cart)).toBe(stored);
});
