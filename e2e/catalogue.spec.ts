import { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { BackendClient, SentRequest, expect, misbehaveOnce, pressBack, test, watchRequests } from './support/fixtures';
import { holdRequests } from './support/hold-requests';

interface Group {
  id: number;
  name: string;
  teaser: string;
}

interface ProductPage {
  data: { id: number; name: string }[];
  last_page: number;
}

/** The group of the list whose products fill the most pages of five. */
async function groupWithMostPages(
  client: BackendClient,
  list: 'get_all_brands' | 'get_all_categories',
  pagePath: 'products_by_brand' | 'products_by_category',
): Promise<{ group: Group; lastPage: number; names: string[] }> {
  const groups = await client.get<Group[]>(list);
  const counted = await Promise.all(
    groups.map(async (group) => {
      const { last_page: lastPage } = await client.get<ProductPage>(`${pagePath}/${group.id}?page=1&size=5`);
      const { data } = await client.get<ProductPage>(`${pagePath}/${group.id}?page=1&size=1000`);
      return { group, lastPage, names: data.map(({ name }) => name) };
    }),
  );
  return counted.reduce((most, next) => (next.lastPage > most.lastPage ? next : most));
}

async function scrollToEnd(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-content`).evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollToBottom(0);
  });
}

/** Waits until the page request in flight, if any, has been answered and drawn. */
async function pagingIdle(page: Page, screen: string): Promise<void> {
  await expect(page.locator(`${screen} ion-infinite-scroll.infinite-scroll-loading`)).toHaveCount(0);
}

/** Scrolls the list to its end again and again until `requests` holds `count` of them. */
async function scrollUntil(page: Page, screen: string, requests: SentRequest[], count: number): Promise<void> {
  await expect
    .poll(async () => {
      await pagingIdle(page, screen);
      await scrollToEnd(page, screen);
      return requests.length;
    })
    .toBe(count);
  await pagingIdle(page, screen);
}

function pagesAsked(requests: SentRequest[], path: string, size: number): number[] {
  return requests.map((request) => {
    expect(request.path).toMatch(new RegExp(`^${path}\\?page=\\d+&size=${size}$`));
    return Number(/page=(\d+)/.exec(request.path)![1]);
  });
}

const oneToN = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

/**
 * The search requests the page sends from now on, as the back-end answers them: a first one refused for want of the
 * CSRF cookie, which the client repeats, is left out.
 */
function watchSearches(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('response', (response) => {
    const request = response.request();
    const path = request.url().split('/api/')[1] ?? '';
    if (request.method() === 'POST' && path.startsWith('search_products') && response.status() !== 419) {
      sent.push({ method: 'POST', path, headers: request.headers(), body: request.postDataJSON() });
    }
  });
  return sent;
}

async function pullToRefresh(page: Page, screen: string): Promise<void> {
  await page
    .locator(`${screen} ion-refresher`)
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
}

test.beforeEach(async ({ signIn }) => {
  await signIn('customer');
});

test('the brand list leads to a brand whose products come page by page to the last one', async ({ page, backend }) => {
  const {
    group: brand,
    lastPage,
    names,
  } = await groupWithMostPages(await backend('customer'), 'get_all_brands', 'products_by_brand');
  expect(lastPage).toBeGreaterThan(1);
  await page.goto('/brands');
  await expect(page.locator('app-brands ion-title')).toHaveText('Liste des marques');
  const requests = watchRequests(page, 'products_by_brand/');

  const brandLink = page.locator(`app-brands a[href="/products/brand/${brand.id}"]`);
  await expect(brandLink).toBeVisible();
  await expectAccessible(page);
  await brandLink.click();
  await expect(page).toHaveURL(new RegExp(`/products/brand/${brand.id}$`));
  const screen = 'app-product-by-brand';
  const record = page.locator(`${screen} ion-header .record`);
  await expect(record.locator('b')).toHaveText(brand.name);
  await expect(record.locator('small')).toHaveText(brand.teaser);
  await expect(record.locator('img')).toHaveAttribute('alt', 'Category Image');

  await scrollUntil(page, screen, requests, lastPage);
  await expect(page.locator(`${screen} app-product-row .name`)).toHaveText(names);
  await expectAccessible(page);
  await scrollToEnd(page, screen);
  await pagingIdle(page, screen);
  expect(pagesAsked(requests, `products_by_brand/${brand.id}`, 5)).toEqual(oneToN(lastPage));
});

test('the category list leads to a category with its header and its product rows', async ({ page, backend }) => {
  const client = await backend('customer');
  const [category] = await client.get<Group[]>('get_all_categories');
  const { data } = await client.get<ProductPage>(`products_by_category/${category.id}?page=1&size=5`);
  await page.goto('/categories');
  await expect(page.locator('app-categories ion-title')).toHaveText('Liste des catégories');

  const categoryLink = page.locator(`app-categories a[href="/products/category/${category.id}"]`);
  await expect(categoryLink).toBeVisible();
  await expectAccessible(page);
  await categoryLink.click();
  await expect(page).toHaveURL(new RegExp(`/products/category/${category.id}$`));
  const screen = 'app-product-by-category';
  await expect(page.locator(`${screen} .record b`)).toHaveText(category.name);
  const rows = page.locator(`${screen} app-product-row`);
  await expect(rows.first().locator('.name')).toHaveText(data[0].name);
  await expect(rows.first().locator('a')).toHaveAttribute('href', `/singleproduct/${data[0].id}`);
  await expectAccessible(page);

  await rows.first().click();
  await expect(page).toHaveURL(new RegExp(`/singleproduct/${data[0].id}$`));
});

test('the category list is covered until its first list is in, not when entered again', async ({ page }) => {
  const release = await holdRequests(page, /\/api\/get_all_categories$/);
  const requests = watchRequests(page, 'get_all_categories');
  await page.goto('/categories');
  const cover = page.getByTestId('splash-cover');
  await expect.poll(() => requests.length).toBe(1);
  await expect(cover).toBeVisible();

  release();
  await expect(page.locator('app-categories ion-card').first()).toBeVisible();
  await expect(cover).toBeHidden();
  await page.locator('app-categories a.card-link').first().click();
  await expect(page.locator('app-product-by-category app-product-row').first()).toBeVisible();
  await page.locator('app-product-by-category ion-back-button').click();
  await expect.poll(() => requests.length).toBe(2);
  await expect(cover).toBeHidden();
});

test("a brand's products are covered until both its header and its first page are in", async ({ page, backend }) => {
  const [brand] = await (await backend('customer')).get<Group[]>('get_all_brands');
  const release = await holdRequests(page, /\/api\/products_by_brand\/\d+\?page=1&/);
  await page.goto(`/products/brand/${brand.id}`);
  const cover = page.getByTestId('splash-cover');
  await expect(page.locator('app-product-by-brand .record b')).toHaveText(brand.name);
  await expect(cover).toBeVisible();

  release();
  await expect(page.locator('app-product-by-brand app-product-row').first()).toBeVisible();
  await expect(cover).toBeHidden();
});

test('a failed first page keeps the warning box, offers "Réessayer" and the pull-to-refresh', async ({ page }) => {
  const screen = 'app-product-by-category';
  await misbehaveOnce(page, 'products_by_category/2?page=1&size=5', { status: 500, body: { message: 'Server Error' } });
  await page.goto('/products/category/2');

  const retry = page.getByRole('button', { name: 'Réessayer' });
  await expect(retry).toBeVisible();
  await expect(page.locator(`${screen} .warning`)).toHaveText('aucun produit trouvé qui correspond a la recherche');
  await expect(page.locator(`${screen} ion-refresher`)).toHaveCount(1);
  await expect(page.locator(`${screen} app-product-row`)).toHaveCount(0);

  await retry.click();
  await expect(page.locator(`${screen} app-product-row`).first()).toBeVisible();
  await expect(page.locator(`${screen} .warning`)).toHaveCount(0);
});

test('until its first page is in, a list shows the warning box alone, without pull-to-refresh', async ({ page }) => {
  const screen = 'app-shoplist';
  const searches = watchSearches(page);
  await page.goto('/shoplist?query=introuvable');
  await expect.poll(() => searches.length).toBe(1);
  await expect(page.locator(`${screen} .warning`)).toHaveText('aucun produit trouvé qui correspond a la recherche');
  await expect(page.locator(`${screen} ion-refresher`)).toHaveCount(0);
  await expect(page.locator(`${screen} ion-infinite-scroll`)).toHaveCount(0);
});

test('brand cards stand three to a row and category cards one to a row at 600 px', async ({ page }) => {
  await page.setViewportSize({ width: 600, height: 844 });
  for (const [screen, perRow] of [
    ['app-brands', 3],
    ['app-categories', 1],
  ] as const) {
    await page.goto(screen === 'app-brands' ? '/brands' : '/categories');
    const cards = page.locator(`${screen} ion-card`);
    await expect(cards.nth(3)).toBeVisible();
    await expect
      .poll(async () => {
        const tops = await cards.evaluateAll((all) => all.slice(0, 4).map((card) => card.getBoundingClientRect().top));
        return tops.filter((top) => top === tops[0]).length;
      })
      .toBe(perRow);
  }
});

test('a search shows more than one match at once and all of them as the customer scrolls', async ({
  page,
  backend,
}) => {
  const { data, last_page: matches } = await (
    await backend('customer')
  ).post<ProductPage>('search_products?page=1&size=1000', { query: 'lait' });
  expect(data.length).toBeGreaterThan(2);
  const requests = watchSearches(page);
  await page.goto('/shoplist?query=lait');

  const screen = 'app-shoplist';
  const rows = page.locator(`${screen} app-product-row`);
  await expect(page.locator(`${screen} ion-searchbar input`)).toHaveValue('lait');
  await expect.poll(() => rows.count()).toBeGreaterThan(1);
  await scrollUntil(page, screen, requests, data.length);
  await expect(rows.locator('.name')).toHaveText(data.map(({ name }) => name));
  await expectAccessible(page);
  expect(matches).toBe(1);
  expect(pagesAsked(requests, 'search_products', 1)).toEqual(oneToN(data.length));
  expect(requests.map(({ method, body }) => [method, body])).toEqual(data.map(() => ['POST', { query: 'lait' }]));
});

test('a new search restarts the list and takes the address, which a refresh and the back button keep', async ({
  page,
  backend,
}) => {
  const { data: semoule } = await (
    await backend('customer')
  ).post<ProductPage>('search_products?page=1&size=1000', { query: 'semoule' });
  const requests = watchSearches(page);
  await page.goto('/shoplist?query=lait');
  const screen = 'app-shoplist';
  const names = page.locator(`${screen} app-product-row .name`);
  await expect(names.first()).toContainText('Lait');

  const box = page.locator(`${screen} ion-searchbar input`);
  await box.fill('semoule');
  await box.press('Enter');
  await expect(names.first()).toContainText('Semoule');
  // Every match of the new search is in, so the pages that fill the screen are all answered.
  await expect(names).toHaveText(semoule.map(({ name }) => name));
  const restart = requests.findIndex(({ body }) => (body as { query: string }).query === 'semoule');
  expect(requests[restart].path).toBe('search_products?page=1&size=1');

  await expect(page).toHaveURL(/\/shoplist\?query=semoule$/);

  const before = requests.length;
  await pullToRefresh(page, screen);
  await expect.poll(() => requests.slice(before)[0]?.body).toEqual({ query: 'semoule' });
  expect(requests[before].path).toBe('search_products?page=1&size=1');
  await expect(page).toHaveURL(/\/shoplist\?query=semoule$/);
  await expect(box).toHaveValue('semoule');

  await page.reload();
  await expect(box).toHaveValue('semoule');
  await expect(names).toHaveText(semoule.map(({ name }) => name));

  await names.first().click();
  await expect(page).toHaveURL(/\/singleproduct\//);
  await page.goBack();
  await expect(page).toHaveURL(/\/shoplist\?query=semoule$/);
  await expect(box).toHaveValue('semoule');
});

for (const [address, screen, backDefault] of [
  ['/brands', 'app-brands', '/home'],
  ['/categories', 'app-categories', '/home'],
  ['/products/brand/1', 'app-product-by-brand', '/brands'],
  ['/products/category/1', 'app-product-by-category', '/categories'],
  ['/shoplist?query=lait', 'app-shoplist', '/home'],
]) {
  test(`${address}: the header back button leads to ${backDefault} when opened first, the hardware back to /home`, async ({
    page,
  }) => {
    await page.goto(address);
    await page.locator(`${screen} ion-back-button`).click();
    await expect(page).toHaveURL(new RegExp(`${backDefault}$`));

    await page.goto(address);
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
  });
}

test('the header back button goes back to the page before, the hardware back to /home', async ({ page }) => {
  await page.goto('/categories');
  await page.locator('app-categories a[href^="/products/category/"]').first().click();
  await expect(page).toHaveURL(/\/products\/category\/\d+$/);
  await page.locator('app-product-by-category ion-back-button').click();
  await expect(page).toHaveURL(/\/categories$/);

  await page.goto('/home');
  const box = page.locator('app-folder ion-searchbar input');
  await box.fill('lait');
  await box.press('Enter');
  await expect(page).toHaveURL(/\/shoplist\?query=lait$/);
  await page.locator('app-shoplist app-product-row').first().click();
  await expect(page).toHaveURL(/\/singleproduct\/\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/shoplist\?query=lait$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/home$/);
});

test('the call button dials the wholesaler on the product lists and the search', async ({ page }) => {
  for (const [address, screen] of [
    ['/products/brand/1', 'app-product-by-brand'],
    ['/products/category/1', 'app-product-by-category'],
    ['/shoplist?query=lait', 'app-shoplist'],
  ]) {
    await page.goto(address);
    const call = page.locator(`${screen} app-call-button ion-button`);
    await expect(call).toHaveText('Appeller nous');
    await expect(call.locator('a')).toHaveAttribute('href', /^tel:\+?[0-9]+$/);
  }
});
