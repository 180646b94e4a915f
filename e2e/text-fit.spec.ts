import { Page } from '@playwright/test';

import { BackendClient, answerTiles, expect, storageKeys, test } from './support/fixtures';
import { expectTextsFit } from './support/text-fit';
import { setTextSize } from './support/text-size';

interface Screen {
  name: string;
  who?: 'customer' | 'driver';
  /** The address to open, found through the back-end where it names a record. */
  address(client: BackendClient | undefined): Promise<string> | string;
  /** What shows that the screen has its data. */
  ready: string;
  /** Texts that the check leaves alone. */
  leaveOut?: string;
  /** Set-up before the app starts. */
  prepare?(page: Page, client: BackendClient | undefined): Promise<void>;
}

interface Order {
  id: number;
  status_badge: string;
}

async function ordersOf(client: BackendClient | undefined, path: string): Promise<Order[]> {
  return (await client!.get<{ data: Order[] }>(path)).data;
}

interface Product {
  id: number;
  name: string;
  image: string;
  price: number;
  packaging: number;
}

/** Three lines, one with a name that wraps, in both packagings. */
async function seedCart(page: Page, client: BackendClient | undefined): Promise<void> {
  const products = await Promise.all([1, 2, 6].map((id) => client!.get<Product>(`product/info/${id}`)));
  const lines = products.map(({ id, name, image, price, packaging }, index) => ({
    id,
    name,
    quantity: index + 1,
    image,
    price,
    packaging: index === 1 ? 1 : packaging,
  }));
  await page.addInitScript(({ key, value }) => localStorage.getItem(key) ?? localStorage.setItem(key, value), {
    key: storageKeys.cart,
    value: JSON.stringify(lines),
  });
}

// Demo catalogue: brand 3 has products, "lait" finds some; products 1 and 3 are in stock.
const screens: Screen[] = [
  { name: 'sign-in', address: () => '/login', ready: 'app-login ion-button' },
  { name: 'registration', address: () => '/register', ready: 'app-register ion-button' },
  { name: 'home', who: 'customer', address: () => '/home', ready: 'app-product-card' },
  { name: 'brands', who: 'customer', address: () => '/brands', ready: 'app-brands ion-card' },
  { name: 'categories', who: 'customer', address: () => '/categories', ready: 'app-categories ion-card' },
  { name: "a brand's products", who: 'customer', address: () => '/products/brand/3', ready: 'app-product-row' },
  { name: 'search results', who: 'customer', address: () => '/shoplist?query=lait', ready: 'app-product-row' },
  { name: 'product detail', who: 'customer', address: () => '/singleproduct/1', ready: 'app-singleproduct ion-card' },
  {
    name: 'cart',
    who: 'customer',
    prepare: seedCart,
    address: () => '/shoppingcart',
    ready: '[data-testid="cart-line"]',
  },
  { name: 'orders list', who: 'customer', address: () => '/orderlist', ready: 'app-order-card' },
  {
    name: 'order detail',
    who: 'customer',
    // A pending order: the one with the most on it, its counts editable.
    address: async (client) => {
      const orders = await ordersOf(client, 'get_own_orders');
      return `/singleorder/${(orders.find((order) => /attente/i.test(order.status_badge)) ?? orders[0]).id}`;
    },
    ready: 'app-singleorder app-editable-line',
  },
  { name: 'profile edit', who: 'customer', address: () => '/editprofile', ready: 'app-editprofile ion-input' },
  { name: "driver's orders list", who: 'driver', address: () => '/transporter_orders', ready: 'app-order-card' },
  {
    name: "driver's order detail",
    who: 'driver',
    address: async (client) => `/transporter_singleorder/${(await ordersOf(client, 'transporter_get_orders'))[0].id}`,
    ready: 'app-transporter-singleorder ion-card',
    leaveOut: '.leaflet-container',
  },
];

const settings = [
  { width: 360, height: 640, text: 100 },
  { width: 360, height: 640, text: 200 },
  { width: 390, height: 844, text: 130 },
];

for (const { width, height, text } of settings) {
  test.describe(`at ${width}×${height} with the text at ${text} %`, () => {
    test.use({ viewport: { width, height } });

    for (const screen of screens) {
      test(`every text of the ${screen.name} is whole`, async ({ page, signIn }) => {
        const client = screen.who ? await signIn(screen.who) : undefined;
        await setTextSize(page, text);
        await screen.prepare?.(page, client);
        await answerTiles(page);
        await page.goto(await screen.address(client));
        await expect(page.locator(screen.ready).first()).toBeVisible();
        await expect(page.getByTestId('splash-cover')).toBeHidden();
        await expectTextsFit(page, screen.leaveOut);
      });
    }
  });
}
