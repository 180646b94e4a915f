// Walks the customer's and the driver's roads against the development back-end in a phone-sized Chromium and writes
// the README's pictures to docs/screenshots. `npm run screenshots` (about a minute).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium, phone, signedIn, storageKeys } from '../bench/phone.mjs';
import { serveBuild, startBackend } from '../bench/servers.mjs';
import { backendAs } from '../e2e/support/backend';
import { setTextSize } from '../e2e/support/text-size';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */

const out = 'docs/screenshots';
const work = mkdtempSync(join(tmpdir(), 'velda-screenshots-'));
// A 1×1 grey PNG stands in for the map tiles: the tile server is not reached from here.
const tile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR42mPY2bkZAARbAi1ZnXMmAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * A phone-sized page whose storage holds `storage` before the app starts, the phone set to light or dark mode, to a
 * window size and to a text size (in %).
 * @param {Browser} browser
 * @param {Record<string, string>} storage
 * @param {{ colorScheme?: 'light' | 'dark', viewport?: { width: number, height: number }, textSize?: number }} [look]
 */
async function phonePage(browser, storage, { colorScheme = 'light', viewport = phone.viewport, textSize = 100 } = {}) {
  const context = await browser.newContext({ ...phone, viewport, deviceScaleFactor: 2, colorScheme });
  await context.route(/tile\.openstreetmap\.org/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: tile }),
  );
  await context.addInitScript((entries) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, value);
      }
    }
  }, storage);
  const page = await context.newPage();
  await setTextSize(page, textSize);
  return page;
}

/**
 * Opens the address, waits until its content is drawn and the launch cover gone, and takes the picture.
 * @param {Page} page
 * @param {string} address
 * @param {string} name
 * @param {string} ready a selector that shows the screen has its data
 */
async function shoot(page, address, name, ready) {
  if (address) {
    await page.goto(address);
  }
  await page.locator(ready).first().waitFor({ state: 'visible' });
  await page.locator('[data-testid="splash-cover"]').waitFor({ state: 'hidden' });
  // Toasts and transitions settle; pictures finish loading.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(out, `${name}.png`) });
  console.log(`${out}/${name}.png`);
}

mkdirSync(out, { recursive: true });
const app = await serveBuild(join(work, 'app', 'browser'));
const backend = await startBackend(join(work, 'backend.sqlite'), [app.origin]);
let browser;
try {
  console.log('Building the app...');
  const built = spawnSync('node', ['scripts/build.mjs', `--output-path=${join(work, 'app')}`, '--progress=false'], {
    env: { ...process.env, API_ORIGIN: backend.origin },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) {
    throw new Error('The build failed');
  }
  process.env['E2E_BACKEND_ORIGIN'] = backend.origin;
  const customer = await backendAs('customer');
  const driver = await backendAs('driver');
  browser = await launchChromium();

  const visitor = await phonePage(browser, {});
  await shoot(visitor, `${app.origin}/login`, 'login', 'app-login ion-button');
  await shoot(visitor, `${app.origin}/register`, 'register', 'app-register ion-button');

  const products = await Promise.all(
    [1, 3].map((id) =>
      customer
        .get(`product/info/${id}`)
        .then(
          (product) =>
            /** @type {{ id: number, name: string, image: string, price: number, packaging: number }} */ (product),
        ),
    ),
  );
  const cart = JSON.stringify(
    products.map(({ id, name, image, price, packaging }, index) => ({
      id,
      name,
      quantity: index + 1,
      image,
      price,
      packaging: index === 0 ? packaging : 1,
    })),
  );
  const shop = await phonePage(browser, { ...signedIn(customer.token), [storageKeys.cart]: cart });
  const { data: orders } = /** @type {{ data: { id: number, status_badge: string }[] }} */ (
    await customer.get('get_own_orders')
  );
  const pending = orders.find((order) => /attente/i.test(order.status_badge));
  const roads = [
    ['/home', 'home', 'app-product-card'],
    ['/brands', 'brands', 'app-brands ion-card'],
    ['/categories', 'categories', 'app-categories ion-card'],
    ['/products/brand/3', 'brand-products', 'app-product-row'],
    ['/shoplist?query=lait', 'search', 'app-product-row'],
    ['/singleproduct/1', 'product', 'app-singleproduct ion-card'],
    ['/shoppingcart', 'cart', '[data-testid="cart-line"]'],
    ['/orderlist', 'orders', 'app-order-card'],
    [`/singleorder/${(pending ?? orders[0]).id}`, 'order', 'app-singleorder ion-card'],
    ['/editprofile', 'profile', 'app-editprofile ion-input'],
  ];
  for (const [address, name, ready] of roads) {
    await shoot(shop, `${app.origin}${address}`, name, ready);
  }
  const darkShop = await phonePage(
    browser,
    { ...signedIn(customer.token), [storageKeys.cart]: cart },
    { colorScheme: 'dark' },
  );
  await shoot(darkShop, `${app.origin}/home`, 'home-dark', 'app-product-card');
  await shoot(darkShop, `${app.origin}/shoppingcart`, 'cart-dark', '[data-testid="cart-line"]');
  // The busiest screens on a narrow phone with the system text at 200 %.
  const largeText = await phonePage(
    browser,
    { ...signedIn(customer.token), [storageKeys.cart]: cart },
    { viewport: { width: 360, height: 640 }, textSize: 200 },
  );
  for (const [address, name, ready] of [
    ['/home', 'home-large-text', 'app-product-card'],
    ['/singleproduct/1', 'product-large-text', 'app-singleproduct ion-card'],
    ['/shoppingcart', 'cart-large-text', '[data-testid="cart-line"]'],
    ['/orderlist', 'orders-large-text', 'app-order-card'],
  ]) {
    await shoot(largeText, `${app.origin}${address}`, name, ready);
  }

  const delivery = await phonePage(browser, { [storageKeys.token]: driver.token, [storageKeys.role]: '1' });
  const { data: deliveries } = /** @type {{ data: { id: number, maps?: unknown[] }[] }} */ (
    await driver.get('transporter_get_orders')
  );
  const located = deliveries.find((order) => (order.maps ?? []).length === 2);
  await shoot(delivery, `${app.origin}/transporter_orders`, 'driver-orders', 'app-order-card');
  await shoot(delivery, `${app.origin}/transporter_singleorder/${located?.id}`, 'driver-order', '.leaflet-container');
  await Promise.all([customer.dispose(), driver.dispose()]);
} finally {
  await browser?.close();
  backend.stop();
  await app.close();
  rmSync(work, { recursive: true, force: true });
}
