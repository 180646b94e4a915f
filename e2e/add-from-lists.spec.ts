import { Page } from '@playwright/test';

import { BackendClient, expect, test } from './support/fixtures';

interface Summary {
  id: number;
  name: string;
  packaging: number;
  availability: string;
}

const addButtons = (page: Page, screen: string) => page.locator(`${screen} button[aria-label^="Ajouter "]`);
const stepper = (page: Page, screen: string, name: string) =>
  page
    .locator(`${screen} app-list-stepper`)
    .filter({ has: page.getByRole('button', { name: `Quantité de ${name} plus` }) });

/** The brands' products in stock, by brand, as the back-end lists them. */
async function brandsInStock(client: BackendClient): Promise<{ id: number; products: Summary[] }[]> {
  const brands = await client.get<{ id: number }[]>('get_all_brands');
  return Promise.all(
    brands.map(async ({ id }) => {
      const { data } = await client.get<{ data: Summary[] }>(`products_by_brand/${id}?size=50`);
      return { id, products: data.filter((product) => product.availability === 'in_stock') };
    }),
  );
}

test('a 30-line cart is filled from the lists, one or two taps a product, and sent', async ({ page, signIn }) => {
  test.setTimeout(120_000);
  const client = await signIn('fresh-customer');
  const wanted = 30;
  const taps = new Map<string, number>();
  /** Taps "Ajouter" on the first product of the screen not in the cart yet, and "+" on every third one. */
  const addFirst = async (screen: string) => {
    const add = addButtons(page, screen).first();
    const name = (await add.getAttribute('aria-label'))!.replace(/^Ajouter (.*) au panier$/, '$1');
    await add.click();
    const count = stepper(page, screen, name).getByTestId('list-quantity');
    await expect(count).toHaveText('1');
    taps.set(name, 1);
    if (taps.size % 3 === 0) {
      await stepper(page, screen, name)
        .getByRole('button', { name: `Quantité de ${name} plus` })
        .click();
      await expect(count).toHaveText('2');
      taps.set(name, 2);
    }
  };

  await page.goto('/home');
  await expect(page.locator('app-product-card').first()).toBeVisible();
  while ((await addButtons(page, 'app-folder').count()) > 0) {
    await addFirst('app-folder');
  }
  for (const brand of await brandsInStock(client)) {
    if (taps.size === wanted) {
      break;
    }
    await page.goto(`/products/brand/${brand.id}`);
    const rows = page.locator('app-product-by-brand app-product-row');
    await expect(rows.first()).toBeVisible();
    while (taps.size < wanted && (await addButtons(page, 'app-product-by-brand').count()) > 0) {
      await addFirst('app-product-by-brand');
    }
  }
  expect(taps.size).toBe(wanted);

  await expect(
    page.locator('app-product-by-brand app-cart-button').getByText(`Panier : ${wanted} lignes`),
  ).toBeAttached();
  await page.locator('app-product-by-brand app-cart-button').click();
  await expect(page).toHaveURL(/\/shoppingcart$/);
  const submitted = page.waitForResponse(
    (response) => response.url().endsWith('/api/submit_order') && response.status() !== 419,
  );
  await page
    .locator('app-shoppingcart')
    .getByRole('button', { name: /Valider La commande/ })
    .click();
  const body = (await submitted).request().postDataJSON() as { products: (Summary & { quantity: number })[] };

  const products = new Map((await brandsInStock(client)).flatMap((brand) => brand.products).map((p) => [p.name, p]));
  expect(body.products).toHaveLength(wanted);
  expect(
    body.products
      .map(({ name, quantity, packaging }) => ({ name, quantity, packaging }))
      .sort((a, b) => a.name.localeCompare(b.name)),
  ).toEqual(
    [...taps]
      .map(([name, quantity]) => ({ name, quantity, packaging: products.get(name)?.packaging }))
      .sort((a, b) => a.name.localeCompare(b.name)),
  );
});

test('the list shows the counts that the detail and the cart screen leave', async ({ page, signIn }) => {
  const client = await signIn('customer');
  const [brand] = await brandsInStock(client);
  const product = brand.products[0];
  await page.goto(`/products/brand/${brand.id}`);
  const list = page.locator('app-product-by-brand');
  await expect(list.getByRole('button', { name: `Ajouter ${product.name} au panier` })).toBeVisible();

  await list.locator('app-product-row', { hasText: product.name }).locator('a').click();
  const detail = page.locator('app-singleproduct');
  await detail.getByRole('button', { name: 'Quantité plus' }).click();
  await detail.getByRole('button', { name: 'Quantité plus' }).click();
  await detail.getByRole('button', { name: /Ajouter a la carte/ }).click();
  await expect(detail.getByRole('button', { name: /Supprimer de panier/ })).toBeVisible();
  await detail.getByRole('button', { name: 'Retour' }).click();
  await expect(stepper(page, 'app-product-by-brand', product.name).getByTestId('list-quantity')).toHaveText('3');

  await list.locator('app-cart-button').click();
  await page.locator('app-shoppingcart').getByRole('button', { name: 'Quantité plus' }).click();
  await page.goBack();
  await expect(stepper(page, 'app-product-by-brand', product.name).getByTestId('list-quantity')).toHaveText('4');

  await stepper(page, 'app-product-by-brand', product.name)
    .getByRole('button', { name: `Quantité de ${product.name} moins` })
    .click();
  await expect(stepper(page, 'app-product-by-brand', product.name).getByTestId('list-quantity')).toHaveText('3');
});
