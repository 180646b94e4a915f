import { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import {
  BackendClient,
  expect,
  openFromMenu,
  pressBack,
  readStorage,
  storageKeys,
  test,
  watchRequests,
} from './support/fixtures';

// Demo catalogue: all in stock; 10 pieces to the carton, but 12 for the couscous.
const semoule = { id: 1, name: 'Semoule fine 1 kg' };
const farine = { id: 3, name: 'Farine supérieure 1 kg' };
const couscous = { id: 4, name: 'Couscous moyen 1 kg' };

interface OwnOrder {
  id: number;
  serial: string;
  status: string;
}

/** Sends an order of these products for the customer, each one carton, and gives its id and number. */
async function placeOrder(
  customer: BackendClient,
  ...products: { id: number; name: string }[]
): Promise<{ id: number; serial: string }> {
  const { serial } = await customer.post<{ serial: string }>('submit_order', {
    products: products.map(({ id, name }) => ({ id, name, quantity: 1, image: '', price: 0, packaging: 10 })),
  });
  const { data } = await customer.get<{ data: OwnOrder[] }>('get_own_orders');
  return { id: data.find((order) => order.serial === serial)!.id, serial };
}

interface OrderedLine {
  id: number | string;
  product_id: number;
  name: string;
  quantity: number;
  packaging: number;
}

const list = (page: Page) => page.locator('app-orderlist');
const detail = (page: Page) => page.locator('app-singleorder');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const lines = (page: Page) => detail(page).getByTestId('order-line');
const alertButton = (page: Page, name: string) => page.locator('ion-alert').getByRole('button', { name, exact: true });
const line = (page: Page, product: { name: string }) => lines(page).filter({ hasText: product.name });
const countBox = (page: Page, product: { name: string }, count: 'quantity' | 'packaging') =>
  line(page, product).locator(`ion-input[name="${count}"] input`);

test('an order sent from the cart heads the list, and a changed line reaches the back-end', async ({
  page,
  signIn,
}) => {
  const customer = await signIn('fresh-customer');
  const older = await placeOrder(customer, farine);

  await page.goto(`/singleproduct/${semoule.id}`);
  await page.getByRole('button', { name: /Ajouter a la carte/ }).click();
  await page.goto('/shoppingcart');
  const submitted = page.waitForResponse(
    (response) => response.url().endsWith('/api/submit_order') && response.status() !== 419,
  );
  await page.getByRole('button', { name: /Valider La commande/ }).click();
  const { serial } = (await (await submitted).json()) as { serial: string };

  await openFromMenu(page, 'app-shoppingcart', 'Mes commandes');
  await expect(page).toHaveURL(/\/orderlist$/);
  const cards = list(page).getByTestId('order-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText(`N Commande : ${serial}`);
  await expect(cards.first()).toContainText('Date de livraison : pas encore');
  await expect(cards.first()).toContainText('1400.00 DZD');
  await expect(cards.first().locator('app-status-badge')).toHaveText('En attente');
  await expect(cards.nth(1)).toContainText(older.serial);
  await expectAccessible(page);

  await cards.first().click();
  await expect(page).toHaveURL(/\/singleorder\/\d+$/);
  const id = page.url().split('/').pop();
  await expect(detail(page).locator('ion-title')).toHaveText(`Modifier Commande: ${serial}`);
  await expect(lines(page)).toHaveCount(1);
  await expect(detail(page).getByTestId('total')).toHaveText('1 400 DZD');
  await expectAccessible(page);

  const updates = watchRequests(page, 'update_order/');
  const quantityBox = lines(page).locator('ion-input[name="quantity"] input');
  await quantityBox.fill('0');
  await page.getByRole('button', { name: /Modifier La commande/ }).click();
  await expect(toast(page, `« ${semoule.name} »`)).toHaveClass(/ion-color-warning/);

  await quantityBox.fill('2');
  await lines(page).getByRole('button', { name: 'Colisage moins' }).click();
  await expect(detail(page).getByTestId('total')).toHaveText('280 DZD');
  await page.getByRole('button', { name: /Modifier La commande/ }).click();
  await expect(toast(page, `La commande ${serial} a été modifiée.`)).toHaveClass(/ion-color-success/);
  expect(updates.map(({ path }) => path)).toEqual([`update_order/${id}`]);

  // The reloaded order shows what the back-end holds.
  await page.reload();
  await expect(quantityBox).toHaveValue('2');
  await expect(lines(page).locator('ion-input[name="packaging"] input')).toHaveValue('1');
  const { products } = await customer.get<{ products: { quantity: number; packaging: number }[] }>(`order/info/${id}`);
  expect(products).toEqual([expect.objectContaining({ quantity: 2, packaging: 1 })]);
});

test('a line is removed only once confirmed', async ({ page, signIn }) => {
  const customer = await signIn('fresh-customer');
  const { id } = await placeOrder(customer, semoule, farine);
  const { products } = await customer.get<{ products: { id: number; name: string }[] }>(`order/info/${id}`);
  const farineLine = products.find((line) => line.name === farine.name)!.id;
  const removals = watchRequests(page, 'order/remove_product/');
  await page.goto(`/singleorder/${id}`);
  await expect(lines(page)).toHaveCount(2);

  await detail(page)
    .getByRole('button', { name: `Retirer ${farine.name}` })
    .click();
  await expect(page.locator('ion-alert')).toContainText('Are you sure you want to remove this product from the order?');
  await alertButton(page, 'annuler').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(lines(page)).toHaveCount(2);

  await detail(page)
    .getByRole('button', { name: `Retirer ${farine.name}` })
    .click();
  await alertButton(page, 'Confirmer').click();
  await expect(toast(page, `« ${farine.name} » a été retiré de la commande.`)).toHaveClass(/ion-color-success/);
  await expect(lines(page)).toHaveCount(1);
  await expect(lines(page)).toContainText(semoule.name);
  // The cancelled confirmation sent nothing.
  expect(removals.map(({ path }) => path)).toEqual([`order/remove_product/${id}/${farineLine}`]);
});

test('deleting the only order leads back to an empty list', async ({ page, signIn }) => {
  const customer = await signIn('fresh-customer');
  const { serial } = await placeOrder(customer, semoule);
  await page.goto('/orderlist');
  await list(page).getByTestId('order-card').click();

  await page.getByRole('button', { name: /Supprimer cette commande/ }).click();
  await expect(page.locator('ion-alert')).toContainText('Vous etes sur de supprimer cetter commande?');
  await alertButton(page, 'Confirmer').click();

  await expect(page).toHaveURL(/\/orderlist$/);
  await expect(toast(page, `La commande ${serial} a été supprimée.`)).toHaveClass(/ion-color-success/);
  await expect(list(page).getByText('aucune commande trouvée')).toBeVisible();
  await expect(list(page).getByTestId('order-card')).toHaveCount(0);
  expect((await customer.get<{ data: unknown[] }>('get_own_orders')).data).toEqual([]);
});

test('a cancelled order is ordered again: its lines fill the cart, replacing a line of the same product', async ({
  page,
  signIn,
  freshDriver,
}) => {
  const { client: driver, orders, shop } = await freshDriver();
  const { id } = orders.find((candidate) => candidate.status === 'shipped')!;
  const { products } = await shop.get<{ products: OrderedLine[] }>(`order/info/${id}`);
  expect(products.length).toBeGreaterThan(1);
  await driver.get(`order/update_status/${id}/cancelled`);
  await signIn(shop);
  // In the cart already: another product, and the order's first product by the piece.
  const other = { id: 'autre', name: 'Autre produit', quantity: 2, image: '', price: 10, packaging: 1 };
  const first = { ...other, id: products[0].product_id, name: products[0].name, quantity: 9 };
  await page.goto('/home');
  await page.evaluate(({ key, lines }) => localStorage.setItem(key, JSON.stringify(lines)), {
    key: storageKeys.cart,
    lines: [other, first],
  });

  await page.goto(`/singleorder/${id}`);
  await expect(detail(page).getByTestId('status')).toContainText('Annulée');
  await expect(lines(page)).toHaveCount(products.length);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Commander à nouveau' }).click();

  await expect(page).toHaveURL(/\/shoppingcart$/);
  await expect(toast(page, 'Les produits de la commande ont été ajoutés au panier.')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(1);
  const cartLines = page.locator('app-shoppingcart').getByTestId('cart-line');
  await expect(cartLines).toHaveCount(products.length + 1);
  await expect(cartLines.last()).toContainText(products.at(-1)!.name);
  const stored = JSON.parse((await readStorage(page, storageKeys.cart)) ?? '[]') as OrderedLine[];
  expect(stored.map(({ id, quantity, packaging }) => ({ id, quantity, packaging }))).toEqual([
    { id: other.id, quantity: other.quantity, packaging: other.packaging },
    ...products.map(({ product_id, quantity, packaging }) => ({ id: product_id, quantity, packaging })),
  ]);
});

test('a shipped order shows its counts and no controls', async ({ page, signIn }) => {
  const client = await signIn('customer');
  const { data } = await client.get<{ data: OwnOrder[] }>('get_own_orders');
  const shipped = data.find((order) => order.status === 'shipped')!;
  await page.goto(`/singleorder/${shipped.id}`);

  await expect(lines(page).first().getByTestId('quantity').locator('b')).not.toBeEmpty();
  await expect(detail(page).getByTestId('status')).toContainText('En cours de livraison');
  await expect(detail(page).getByTestId('transporter')).toContainText('Livreur :');
  await expect(detail(page).locator('app-count-stepper')).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: /Retirer/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Supprimer cette commande/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Modifier La commande/ })).toHaveCount(0);
});

test('the hardware back button leads from an order to the list and from the list home', async ({ page, signIn }) => {
  await signIn('customer');
  await page.goto('/orderlist');
  await list(page).getByTestId('order-card').first().click();
  await expect(page).toHaveURL(/\/singleorder\/\d+$/);
  await expect(lines(page).first()).toBeVisible();

  await pressBack(page);
  await expect(page).toHaveURL(/\/orderlist$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
});

test('a long list keeps only the cards in sight, scrolls to its end and still refreshes', async ({ page, signIn }) => {
  const customer = await signIn('fresh-customer');
  const orders = [];
  for (let count = 0; count < 60; count++) {
    orders.push(await placeOrder(customer, semoule));
  }
  const loads = watchRequests(page, 'get_own_orders');
  await page.goto('/orderlist');
  const cards = list(page).getByTestId('order-card');
  await expect(cards.first()).toContainText(orders.at(-1)!.serial);
  expect(await cards.count()).toBeLessThan(30);

  const viewport = list(page).locator('cdk-virtual-scroll-viewport');
  await viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(cards.last()).toContainText(orders[0].serial);

  await viewport.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(cards.first()).toContainText(orders.at(-1)!.serial);
  expect(loads).toHaveLength(1);
  // A real pull at the top of the list, as a finger does it.
  const box = (await viewport.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 30);
  }
  await page.mouse.up();
  await expect.poll(() => loads.length).toBe(2);
  await expect(cards.first()).toContainText(orders.at(-1)!.serial);
});

test('edits of two lines survive the removal of a third, and the send carries them', async ({ page, signIn }) => {
  const customer = await signIn('fresh-customer');
  const { id, serial } = await placeOrder(customer, semoule, farine, couscous);
  await page.goto(`/singleorder/${id}`);
  await expect(lines(page)).toHaveCount(3);

  await countBox(page, semoule, 'quantity').fill('3');
  await line(page, farine).getByRole('button', { name: 'Colisage moins' }).click();
  await detail(page)
    .getByRole('button', { name: `Retirer ${couscous.name}` })
    .click();
  await alertButton(page, 'Confirmer').click();
  await expect(toast(page, `« ${couscous.name} » a été retiré de la commande.`)).toBeVisible();
  await expect(lines(page)).toHaveCount(2);
  await expect(countBox(page, semoule, 'quantity')).toHaveValue('3');
  await expect(countBox(page, farine, 'packaging')).toHaveValue('1');
  // 140 × 3 × 10 + 95 × 1 × 1
  await expect(detail(page).getByTestId('total')).toHaveText('4 295 DZD');

  await page.getByRole('button', { name: /Modifier La commande/ }).click();
  await expect(toast(page, `La commande ${serial} a été modifiée.`)).toBeVisible();
  const { products } = await customer.get<{ products: OrderedLine[] }>(`order/info/${id}`);
  expect(products.map(({ product_id, quantity, packaging }) => ({ product_id, quantity, packaging }))).toEqual([
    { product_id: semoule.id, quantity: 3, packaging: 10 },
    { product_id: farine.id, quantity: 1, packaging: 1 },
  ]);

  // Sent: leaving asks nothing.
  await pressBack(page);
  await expect(page).toHaveURL(/\/orderlist$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

const waysOut: { way: string; leave: (page: Page) => Promise<void>; leadsTo: RegExp }[] = [
  {
    way: "the header's back button",
    leave: (page) => detail(page).getByRole('button', { name: 'Retour' }).click(),
    leadsTo: /\/orderlist$/,
  },
  { way: 'the hardware back button', leave: pressBack, leadsTo: /\/orderlist$/ },
  { way: "the menu's links", leave: (page) => openFromMenu(page, 'app-singleorder', 'Accueil'), leadsTo: /\/home$/ },
];

for (const { way, leave, leadsTo } of waysOut) {
  test(`leaving an order with unsent edits by ${way} asks first; nothing is asked without them`, async ({
    page,
    signIn,
  }) => {
    const customer = await signIn('fresh-customer');
    const { id } = await placeOrder(customer, semoule);
    await page.goto('/orderlist');
    const open = async () => {
      await list(page).getByTestId('order-card').click();
      await expect(page).toHaveURL(new RegExp(`/singleorder/${id}$`));
      await expect(countBox(page, semoule, 'quantity')).toHaveValue('1');
    };
    const question = page.locator('ion-alert', { hasText: 'Modifications non envoyées' });
    await open();

    await countBox(page, semoule, 'quantity').fill('4');
    await leave(page);
    await expect(question).toBeVisible();
    await alertButton(page, 'Rester').click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/singleorder/${id}$`));
    await expect(countBox(page, semoule, 'quantity')).toHaveValue('4');

    await leave(page);
    await alertButton(page, 'Quitter sans envoyer').click();
    await expect(page).toHaveURL(leadsTo);
    const { products } = await customer.get<{ products: OrderedLine[] }>(`order/info/${id}`);
    expect(products[0].quantity).toBe(1);

    // Back on the order, an edit undone leaves nothing unsent.
    await page.goto('/orderlist');
    await open();
    await countBox(page, semoule, 'quantity').fill('2');
    await countBox(page, semoule, 'quantity').fill('1');
    await leave(page);
    await expect(page).toHaveURL(leadsTo);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}

test('a pull-to-refresh with unsent edits asks first too, and reloads the order only when they are dropped', async ({
  page,
  signIn,
}) => {
  const customer = await signIn('fresh-customer');
  const { id } = await placeOrder(customer, semoule);
  const loads = watchRequests(page, `order/info/${id}`);
  await page.goto(`/singleorder/${id}`);
  await countBox(page, semoule, 'quantity').fill('4');
  const pull = async () => {
    const box = (await detail(page).locator('ion-content').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 30);
    }
    await page.mouse.up();
  };
  const question = page.locator('ion-alert', { hasText: 'Modifications non envoyées' });

  await pull();
  await alertButton(page, 'Rester').click();
  await expect(question).toHaveCount(0);
  await expect(detail(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  await expect(countBox(page, semoule, 'quantity')).toHaveValue('4');
  expect(loads).toHaveLength(1);

  await pull();
  await alertButton(page, 'Quitter sans envoyer').click();
  await expect(countBox(page, semoule, 'quantity')).toHaveValue('1');
  expect(loads).toHaveLength(2);
  await expect(page).toHaveURL(new RegExp(`/singleorder/${id}$`));
});
