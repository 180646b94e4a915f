import { Page, request } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { expectAccessible } from './support/accessibility';
import { backendOrigin } from './support/backend';
import {
  BackendClient,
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
  maps: [number, number];
}

const backendDir = resolve(__dirname, '../backend');
let phoneSerial = 0;

/**
 * An order of its own, out for delivery with the demo driver: a fresh customer registers, orders one product, and the
 * back-end's `ship` command gives the order to the driver.
 */
async function shippedOrderOfItsOwn(driver: BackendClient, workerIndex: number): Promise<ListedOrder> {
  const context = await request.newContext({ baseURL: backendOrigin() });
  try {
    await context.get('/sanctum/csrf-cookie');
    // Ten digits, unique across the parallel workers and the tests of one worker.
    const phoneNumber = `07${workerIndex % 10}${String(Date.now()).slice(-5)}${String(phoneSerial++ % 100).padStart(2, '0')}`;
    const password = 'livraison1';
    const [region] = await (await context.get('/api/get_regions')).json();
    const registered = await context.post('/api/register', {
      data: { fullName: 'Client Livraison', region: region.id, phoneNumber, password, confirmPassword: password },
    });
    expect(registered.ok()).toBe(true);
    const { token } = await (await context.post('/api/login', { data: { phoneNumber, password } })).json();
    const headers = { Authorization: `Bearer ${token}` };
    const { data: products } = await (await context.get('/api/get_front_products?page=1&size=20', { headers })).json();
    const product = products.find((item: { availability: string }) => item.availability === 'in_stock');
    const submitted = await (
      await context.post('/api/submit_order', {
        headers,
        data: { products: [{ ...product, quantity: 2, packaging: 1 }] },
      })
    ).json();
    expect(submitted.success).toBe(1);
    const shipped = spawnSync('npx', ['tsx', 'src/cli.ts', 'ship', submitted.serial], {
      cwd: backendDir,
      env: { ...process.env, BACKEND_DB: process.env['E2E_BACKEND_DB'] },
      encoding: 'utf8',
    });
    expect(shipped.status, shipped.stderr).toBe(0);
    const { data } = await driver.get<{ data: ListedOrder[] }>('transporter_get_orders');
    return data.find((order) => order.serial === submitted.serial)!;
  } finally {
    await context.dispose();
  }
}

/** The tile that holds a point at a zoom level, as the OpenStreetMap scheme numbers them. */
function tileOf([latitude, longitude]: [number, number], zoom: number): { x: number; y: number } {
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

test('a driver opens an order, sees its map and marks it delivered', async ({ page, signIn }, testInfo) => {
  const driver = await signIn('driver');
  const order = await shippedOrderOfItsOwn(driver, testInfo.workerIndex);
  const tiles = watchTiles(page);
  await page.goto('/transporter_orders');

  await card(page, order.serial).click();
  await expect(page).toHaveURL(new RegExp(`/transporter_singleorder/${order.id}$`));
  await expect(page.getByText(`Modifier Commande: ${order.serial}`)).toBeVisible();
  await expect(page.getByTestId('client')).toContainText('Client Livraison');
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

test('"annuler" in the confirmation sends nothing', async ({ page, signIn }, testInfo) => {
  const driver = await signIn('driver');
  const order = await shippedOrderOfItsOwn(driver, testInfo.workerIndex);
  await page.goto(`/transporter_singleorder/${order.id}`);

  const updates = watchRequests(page, 'order/update_status/');
  await page.getByRole('button', { name: 'Annulé' }).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'annuler' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Annulé' })).toBeVisible();
  expect(updates).toEqual([]);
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
