import { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import {
  BackendClient,
  DriverOrder,
  allowConsoleError,
  answerTiles,
  expect,
  misbehaveOnce,
  readStorage,
  storageKeys,
  test,
  watchRequests,
} from './support/fixtures';

interface ListedOrder {
  id: number;
  serial: string;
  status: string;
  client: string;
  maps: number[];
}

/** One of a fresh driver's orders out for delivery: the one near Alger, or the one without a location. */
function shippedOrder(orders: DriverOrder[], located: boolean): DriverOrder {
  const order = orders.find(
    ({ status, maps }) => status === 'shipped' && (located ? maps.length === 2 && maps[1] > 2 : maps.length === 0),
  );
  if (!order) {
    throw new Error(`The driver carries no order out for delivery ${located ? 'near Alger' : 'without a location'}`);
  }
  return order;
}

/** The order's detail as the back-end gives it to its driver. */
function orderInfo(driver: BackendClient, order: DriverOrder): Promise<ListedOrder & { products: unknown[] }> {
  return driver.get(`transporter/order/info/${order.id}`);
}

/** The tile that holds a point at a zoom level, as the OpenStreetMap scheme numbers them. */
function tileOf([latitude, longitude]: number[], zoom: number): { x: number; y: number } {
  const scale = 2 ** zoom;
  const radians = (latitude * Math.PI) / 180;
  return {
    x: Math.floor(((longitude + 180) / 360) * scale),
    y: Math.floor(((1 - Math.log(Math.tan(radians) + 1 / Math.cos(radians)) / Math.PI) / 2) * scale),
  };
}

/** The tiles the page asks for from now on, as zoom, x and y. */
function watchTiles(page: Page): { z: number; x: number; y: number }[] {
  const tiles: { z: number; x: number; y: number }[] = [];
  page.on('request', (sent) => {
    const match = /tile\.openstreetmap\.org\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(sent.url());
    if (match) {
      tiles.push({ z: Number(match[1]), x: Number(match[2]), y: Number(match[3]) });
    }
  });
  return tiles;
}

const card = (page: Page, serial: string) => page.locator('app-order-card').filter({ hasText: serial });

test.beforeEach(async ({ page }) => answerTiles(page));

test('the demo driver sees the orders given to them, each with its number and amount', async ({ page, signIn }) => {
  const driver = await signIn('driver');
  const { data } = await driver.get<{ data: (ListedOrder & { amount: string })[] }>('transporter_get_orders');
  await page.goto('/transporter_orders');

  await expect(page.locator('app-order-card')).toHaveCount(data.length);
  const first = card(page, data[0].serial);
  await expect(first).toContainText(`N Commande : ${data[0].serial}`);
  await expect(first.getByTestId('amount')).toHaveText(`${data[0].amount} DZD`);
  await expect(first).toContainText('Date de livraison : ');
  await expectAccessible(page);
});

test('a long delivery list keeps only the cards in sight and scrolls to its end', async ({ page, signIn }) => {
  await signIn('driver');
  // The demo driver's orders, repeated to two thousand, each with a number of its own.
  await page.route(/\/api\/transporter_get_orders$/, async (route) => {
    const response = await route.fetch();
    const { data } = (await response.json()) as { data: ListedOrder[] };
    const orders = Array.from({ length: 2000 }, (_, index) => ({
      ...data[index % data.length],
      id: index + 1,
      serial: `CMD-${String(index + 1).padStart(6, '0')}`,
    }));
    await route.fulfill({ response, json: { data: orders } });
  });
  await page.goto('/transporter_orders');
  const cards = page.locator('app-transporter-orders').getByTestId('order-card');
  await expect(cards.first()).toContainText('CMD-000001');
  expect(await cards.count()).toBeLessThan(30);

  const viewport = page.locator('app-transporter-orders cdk-virtual-scroll-viewport');
  await viewport.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(cards.last()).toContainText('CMD-002000');
});

test('a driver opens an order, sees its map and marks it delivered', async ({ page, signIn, freshDriver }) => {
  const { client, orders } = await freshDriver();
  const driver = await signIn(client);
  const order = shippedOrder(orders, true);
  const { client: shop } = await orderInfo(driver, order);
  const tiles = watchTiles(page);
  await page.goto('/transporter_orders');

  await card(page, order.serial).click();
  await expect(page).toHaveURL(new RegExp(`/transporter_singleorder/${order.id}$`));
  await expect(page.getByText(`Modifier Commande: ${order.serial}`)).toBeVisible();
  await expect(page.getByTestId('client')).toContainText(shop);
  await expect(page.locator('#map.leaflet-container')).toBeVisible();
  await expect(page.locator('.leaflet-control-attribution')).toContainText('Corvane Studio | © OpenStreetMap');
  const centre = tileOf(order.maps, 11);
  await expect
    .poll(() => tiles.some(({ z, x, y }) => z === 11 && Math.abs(x - centre.x) <= 1 && Math.abs(y - centre.y) <= 1))
    .toBe(true);
  await expect(page.getByRole('button', { name: 'Itinéraire' })).toBeVisible();
  await expectAccessible(page);

  const updates = watchRequests(page, 'order/update_status/');
  await page.getByRole('button', { name: 'Livré' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Confirm Action');
  await expect(alert.locator('.alert-message')).toHaveText('Vous etes sur de changer le status de cette commande  ? ');
  await alert.getByRole('button', { name: 'Confirmer' }).click();

  await expect(page.locator('ion-toast')).toContainText(`La commande ${order.serial} a été marquée livrée.`);
  expect(updates.map(({ path }) => path)).toEqual([`order/update_status/${order.id}/delivered`]);
  await expect(page.getByRole('button', { name: 'Livré' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Annulé' })).toHaveCount(0);

  await page.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/transporter_orders$/);
  await expect(card(page, order.serial)).toContainText('Livrée');
  await expect(card(page, order.serial)).not.toContainText('En cours de livraison');
});

test('"annuler" in the confirmation sends nothing', async ({ page, signIn, freshDriver }) => {
  const { client, orders } = await freshDriver();
  await signIn(client);
  const order = shippedOrder(orders, true);
  await page.goto(`/transporter_singleorder/${order.id}`);

  const updates = watchRequests(page, 'order/update_status/');
  await page.getByRole('button', { name: 'Annulé' }).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'annuler' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Annulé' })).toBeVisible();
  expect(updates).toEqual([]);
});

test('an order without a location shows its detail without the map', async ({ page, signIn, freshDriver }) => {
  // The map reports the missing position on the console.
  allowConsoleError(page, 'Latitude and Longitude');
  const { client, orders } = await freshDriver();
  const driver = await signIn(client);
  const order = shippedOrder(orders, false);
  const info = await orderInfo(driver, order);
  await page.goto('/transporter_orders');

  await card(page, order.serial).click();
  await expect(page).toHaveURL(new RegExp(`/transporter_singleorder/${order.id}$`));
  await expect(page.getByText(`Modifier Commande: ${order.serial}`)).toBeVisible();
  await expect(page.getByTestId('client')).toContainText(info.client);
  await expect(page.getByTestId('status')).toContainText('En cours de livraison');
  await expect(page.getByTestId('order-line')).toHaveCount(info.products.length);
  await expect(page.getByTestId('total')).not.toHaveText('0 DZD');
  await expect(page.getByRole('button', { name: 'Livré' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Annulé' })).toBeVisible();
  await expect(page.locator('app-map-view')).toHaveCount(0);
  await expect(page.locator('#map')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Itinéraire' })).toHaveCount(0);
});

test('a failed order load takes the splash away and says why the screen is empty', async ({ page, signIn }) => {
  const driver = await signIn('driver');
  const { data } = await driver.get<{ data: ListedOrder[] }>('transporter_get_orders');
  await misbehaveOnce(page, `transporter/order/info/${data[0].id}`, 'abort');
  await page.goto(`/transporter_singleorder/${data[0].id}`);

  await expect(page.locator('ion-toast')).toContainText('Chargement impossible. Vérifiez votre connexion.');
  await expect(page.getByTestId('splash-cover')).toBeHidden();
  await expect(page.getByTestId('total')).toHaveText('0 DZD');
});

test('" Déconnecter " empties the role flag and returns to the login screen', async ({ page, signIn }) => {
  await signIn('driver');
  await page.goto('/transporter_orders');
  await expect(page.locator('app-order-card').first()).toBeVisible();

  await page.getByRole('button', { name: 'Déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await readStorage(page, storageKeys.role)).toBe('');
  expect(await readStorage(page, storageKeys.token)).toBeFalsy();
});
