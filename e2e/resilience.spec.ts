import { Locator, Page } from '@playwright/test';

import { BackendClient, demoLogins, uniquePhone } from './support/backend';
import { BadKind, Kept, answerBadly, badKinds, expectSurvived } from './support/bad-replies';
import { FreshDriver, answerTiles, storageKeys, test } from './support/fixtures';

/** What a column's set-up may ask for. */
interface SetUp {
  page: Page;
  signIn(who: 'customer' | 'driver' | 'fresh-customer' | BackendClient): Promise<BackendClient>;
  freshDriver(): Promise<FreshDriver>;
}

/** One request of one screen: how to reach the screen and make it send the request. */
interface Column {
  request: string;
  /** The request's API path, query included. */
  path: RegExp;
  /** Signs in and leads the app to send the request; gives the account it signed in with. */
  send(setUp: SetUp): Promise<BackendClient | void>;
  /** What the good reply rightly changes in storage: the user asked for it. */
  ownEffect?: keyof Kept;
  /** Any reply that is not null will do for that change, not only the good one. */
  anyReplyWillDo?: true;
  /** How the screen tells a failure, when not with a toast or an alert. */
  failureTold?: (page: Page) => Locator;
}

// Demo catalogue: brand, category and products that exist from the start.
const semoule = { id: 1, name: 'Semoule fine 1 kg' };
const farine = { id: 3, name: 'Farine supérieure 1 kg' };
const cart = JSON.stringify([{ ...semoule, quantity: 2, image: '', price: 140, packaging: 10 }]);

/** A fresh customer's order of these products, one carton each, and its id. */
async function orderOfItsOwn({ signIn }: SetUp, ...products: (typeof semoule)[]): Promise<[BackendClient, number]> {
  const customer = await signIn('fresh-customer');
  const { serial } = await customer.post<{ serial: string }>('submit_order', {
    products: products.map((product) => ({ ...product, quantity: 1, image: '', price: 0, packaging: 10 })),
  });
  const { data } = await customer.get<{ data: { id: number; serial: string }[] }>('get_own_orders');
  return [customer, data.find((order) => order.serial === serial)!.id];
}

async function openOwnOrder(setUp: SetUp, ...products: (typeof semoule)[]): Promise<BackendClient> {
  const [customer, id] = await orderOfItsOwn(setUp, ...products);
  await setUp.page.goto(`/singleorder/${id}`);
  return customer;
}

async function openDelivery({ page, signIn, freshDriver }: SetUp): Promise<BackendClient> {
  const driver = await freshDriver();
  await signIn(driver.client);
  await answerTiles(page);
  await page.goto(`/transporter_singleorder/${driver.orders.find((order) => order.status === 'shipped')!.id}`);
  return driver.client;
}

const field = (page: Page, name: string) => page.locator(`ion-input[formcontrolname="${name}"] input`);
const confirm = (page: Page) => page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();

/** A screen that loads on opening. */
const opening =
  (address: string, who: 'customer' | 'driver' | 'nobody' = 'customer') =>
  async ({ page, signIn }: SetUp) => {
    const client = who === 'nobody' ? undefined : await signIn(who);
    await page.goto(address);
    return client;
  };

const home = opening('/home');
const brandProducts = opening(`/products/brand/${semoule.id}`);
const categoryProducts = opening(`/products/category/${semoule.id}`);

const columns: Column[] = [
  {
    request: 'login',
    path: /^login$/,
    send: async ({ page }) => {
      await page.goto('/login');
      await field(page, 'phoneNumber').fill(demoLogins.customer.phoneNumber);
      await field(page, 'password').fill(demoLogins.customer.password);
      await page.getByRole('button', { name: 'Se connecter' }).click();
    },
    ownEffect: 'token',
  },
  { request: 'get_front_slides', path: /^get_front_slides$/, send: home },
  { request: 'get_front_brands', path: /^get_front_brands$/, send: home },
  { request: 'get_front_categories', path: /^get_front_categories$/, send: home },
  { request: 'get_front_products', path: /^get_front_products\?/, send: home },
  { request: 'product/info/', path: /^product\/info\//, send: opening(`/singleproduct/${semoule.id}`) },
  {
    request: 'submit_order',
    path: /^submit_order$/,
    send: async ({ page, signIn }) => {
      const customer = await signIn('fresh-customer');
      await page.goto('/shoppingcart');
      await page.getByRole('button', { name: /Valider La commande/ }).click();
      return customer;
    },
    ownEffect: 'cart',
  },
  { request: 'get_all_brands', path: /^get_all_brands$/, send: opening('/brands') },
  { request: 'get_all_categories', path: /^get_all_categories$/, send: opening('/categories') },
  { request: 'brand/info/', path: /^brand\/info\//, send: brandProducts },
  { request: 'products_by_brand/', path: /^products_by_brand\//, send: brandProducts },
  { request: 'category/info/', path: /^category\/info\//, send: categoryProducts },
  { request: 'products_by_category/', path: /^products_by_category\//, send: categoryProducts },
  { request: 'search_products', path: /^search_products\?/, send: opening('/shoplist?query=semoule') },
  {
    request: 'get_regions',
    path: /^get_regions$/,
    send: opening('/register', 'nobody'),
    failureTold: (page) => page.getByRole('button', { name: 'Réessayer' }),
  },
  {
    request: 'register',
    path: /^register$/,
    send: async ({ page }) => {
      await page.goto('/register');
      await field(page, 'fullName').fill('Yacine Belkacem');
      await page.locator('ion-select[formcontrolname="region"]').click();
      await page.locator('ion-popover ion-radio', { hasText: '16 - Alger' }).click();
      await field(page, 'phoneNumber').fill(uniquePhone('07', test.info().workerIndex));
      await field(page, 'password').fill('dattes42');
      await field(page, 'confirmPassword').fill('dattes42');
      await page.getByRole('button', { name: "S'inscrire" }).click();
    },
    ownEffect: 'token',
  },
  { request: 'get_profile_info', path: /^get_profile_info$/, send: opening('/editprofile') },
  {
    request: 'set_profile_info',
    path: /^set_profile_info$/,
    send: async ({ page, signIn }) => {
      const customer = await signIn('fresh-customer');
      await page.goto('/editprofile');
      await field(page, 'Name').fill('Nouveau Nom');
      await field(page, 'Email').fill('boutique@example.dz');
      await page.getByRole('button', { name: 'Mise à jour' }).click();
      return customer;
    },
  },
  {
    request: 'disconnect',
    path: /^disconnect$/,
    send: async ({ page, signIn }) => {
      const customer = await signIn('fresh-customer');
      await page.goto('/editprofile');
      await page.getByRole('button', { name: 'Déconnecter' }).click();
      return customer;
    },
    ownEffect: 'token',
    // The screen asks only whether a reply came.
    anyReplyWillDo: true,
  },
  { request: 'get_own_orders', path: /^get_own_orders$/, send: opening('/orderlist') },
  { request: 'order/info/', path: /^order\/info\//, send: (setUp) => openOwnOrder(setUp, semoule) },
  {
    request: 'update_order/',
    path: /^update_order\//,
    send: async (setUp) => {
      const customer = await openOwnOrder(setUp, semoule);
      await setUp.page.getByRole('button', { name: /Modifier La commande/ }).click();
      return customer;
    },
  },
  {
    request: 'order/remove_product/',
    path: /^order\/remove_product\//,
    send: async (setUp) => {
      const customer = await openOwnOrder(setUp, semoule, farine);
      await setUp.page.getByRole('button', { name: `Retirer ${farine.name}` }).click();
      await confirm(setUp.page);
      return customer;
    },
  },
  {
    request: 'order/delete/',
    path: /^order\/delete\//,
    send: async (setUp) => {
      const customer = await openOwnOrder(setUp, semoule);
      await setUp.page.getByRole('button', { name: /Supprimer cette commande/ }).click();
      await confirm(setUp.page);
      return customer;
    },
  },
  {
    request: 'transporter_get_orders',
    path: /^transporter_get_orders$/,
    send: opening('/transporter_orders', 'driver'),
  },
  { request: 'transporter/order/info/', path: /^transporter\/order\/info\//, send: openDelivery },
  {
    request: 'order/update_status/',
    path: /^order\/update_status\//,
    send: async (setUp) => {
      const driver = await openDelivery(setUp);
      await setUp.page.getByRole('button', { name: 'Livré' }).click();
      await confirm(setUp.page);
      return driver;
    },
  },
];

const requestTimeoutMs = Number(process.env['E2E_REQUEST_TIMEOUT_MS']);

async function expectToSurvive(setUp: SetUp, column: Column, kind: BadKind): Promise<void> {
  const { page } = setUp;
  await page.addInitScript(
    ({ key, lines }) => {
      if (!sessionStorage.getItem('e2e-cart')) {
        sessionStorage.setItem('e2e-cart', '1');
        localStorage.setItem(key, lines);
      }
    },
    { key: storageKeys.cart, lines: cart },
  );
  const answered = await answerBadly(page, column.path, kind);
  const account = await column.send(setUp);
  const intact = await answered();
  const before: Kept = { token: account ? account.token : null, cart };
  const effectDue = intact || (column.anyReplyWillDo && !kind.fails && kind.name !== 'null');
  await expectSurvived(page, kind, before, {
    ownEffect: effectDue ? column.ownEffect : undefined,
    failureTold: column.failureTold?.(page),
    requestTimeoutMs,
  });
}

for (const kind of badKinds) {
  test.describe(`answered with ${kind.name}`, () => {
    if (kind.held) {
      test.describe.configure({ timeout: 30_000 + requestTimeoutMs });
    }
    for (const column of columns) {
      test(column.request, async ({ page, signIn, freshDriver }) => {
        await expectToSurvive({ page, signIn, freshDriver }, column, kind);
      });
    }
  });
}
