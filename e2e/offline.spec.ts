import { Page } from '@playwright/test';

import {
  allowConsoleError,
  expect,
  openFromMenu,
  readStorage,
  storageKeys,
  test,
  watchRequests,
} from './support/fixtures';

// This test is about the service worker, so it lets the app register it.
test.use({ serviceWorkers: 'allow' });

const banner = (page: Page) => page.getByRole('status').filter({ hasText: /^Hors ligne$/ });
const productCards = (page: Page) => page.locator('app-folder app-product-card');
/** What a card tells of its product, without its add button, which follows the cart. */
const cardProducts = (page: Page) => productCards(page).locator('.product-link');
const offlineText = "Hors ligne : cet écran s'affichera dès le retour de la connexion.";
const noMatchText = 'aucun produit trouvé qui correspond a la recherche';
const loadFailedToast = (page: Page) => page.locator('ion-toast', { hasText: 'Chargement impossible' });

/** Signed in and on the home screen, with the service worker holding the app, so that it also starts offline. */
async function homeWithWorker(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(productCards(page)).toHaveCount(4);
  await expect.poll(() => workerReady(page), { timeout: 20_000 }).toBe('ready');
}

/** Whether the service worker controls the page and has stored every file of the app's latest version. */
function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) {
      return 'no worker controls the page';
    }
    // The worker records a version before it has fetched its files: the files themselves tell when it holds it.
    const manifest: { assetGroups: { name: string; urls: string[] }[] } = await (
      await fetch('/ngsw.json', { cache: 'no-store' })
    ).json();
    const files = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
    const stored = await Promise.all(files.map((file) => caches.match(file)));
    const missing = stored.filter((response) => response === undefined).length;
    return files.length > 0 && missing === 0 ? 'ready' : `${missing} of ${files.length} files not stored yet`;
  });
}

/** The pictures of the home screen's product cards that the worker has not stored. */
function unstoredCardPictures(page: Page): Promise<string[]> {
  return productCards(page)
    .locator('img')
    .evaluateAll(async (pictures: HTMLImageElement[]) => {
      const stored = await Promise.all(pictures.map((picture) => caches.match(picture.src)));
      return pictures.filter((_, index) => stored[index] === undefined).map((picture) => picture.src);
    });
}

/** The pictures in view in the home screen's carousels that have not loaded yet. */
function carouselPicturesLoading(page: Page): Promise<string[]> {
  return page.locator('app-folder app-carousel img').evaluateAll((pictures: HTMLImageElement[]) =>
    pictures
      .filter((picture) => {
        const box = picture.getBoundingClientRect();
        return box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      })
      .filter((picture) => !picture.complete || picture.naturalWidth === 0)
      .map((picture) => picture.src),
  );
}

/** Resolves once every carousel picture in view has loaded or failed, however long a busy machine takes. */
function carouselPicturesSettled(page: Page): Promise<void> {
  return page.locator('app-folder app-carousel img').evaluateAll(async (pictures: HTMLImageElement[]) => {
    const inView = pictures.filter((picture) => {
      const box = picture.getBoundingClientRect();
      return box.width > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
    });
    await Promise.all(
      inView
        .filter((picture) => !picture.complete)
        .map(
          (picture) =>
            new Promise((settled) => {
              picture.addEventListener('load', settled, { once: true });
              picture.addEventListener('error', settled, { once: true });
            }),
        ),
    );
  });
}

/** The pictures of the home screen's product cards that did not load. */
function brokenCardPictures(page: Page): Promise<string[]> {
  return productCards(page)
    .locator('img')
    .evaluateAll((pictures: HTMLImageElement[]) =>
      pictures.filter((picture) => !picture.complete || picture.naturalWidth === 0).map((picture) => picture.src),
    );
}

test('without a network the app starts from its cache, shows the catalogue as last seen, and refuses an order', async ({
  page,
  context,
  signIn,
}) => {
  await signIn('fresh-customer');
  await page.goto('/home');
  await expect(productCards(page)).toHaveCount(4);
  const shown = await cardProducts(page).allTextContents();
  // The carousels come in just after the cards: the customer has seen them too before leaving the screen.
  await expect(page.locator('app-folder app-carousel.categories img').first()).toBeVisible();
  await carouselPicturesSettled(page);
  expect(await carouselPicturesLoading(page)).toEqual([]);
  await productCards(page).first().click();
  await page
    .locator('app-singleproduct')
    .getByRole('button', { name: /Ajouter a la carte/ })
    .click();
  const cart = await readStorage(page, storageKeys.cart);
  expect(cart).not.toBeNull();
  await expect.poll(() => workerReady(page), { timeout: 20_000 }).toBe('ready');
  // The cards' pictures were shown before the worker took over the page; it stores them all the same.
  await expect.poll(() => unstoredCardPictures(page), { timeout: 20_000 }).toEqual([]);
  await expect(banner(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  await page.goto('/home');
  await expect(banner(page)).toBeVisible();
  await expect(cardProducts(page)).toHaveText(shown);
  await expect.poll(() => brokenCardPictures(page)).toEqual([]);

  await openFromMenu(page, 'app-folder', 'Panier');
  const sent = watchRequests(page, 'submit_order');
  await page
    .locator('app-shoppingcart')
    .getByRole('button', { name: /Valider La commande/ })
    .click();
  await expect(page.locator('ion-toast', { hasText: "Hors ligne : cette action n'est pas possible" })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(sent).toEqual([]);
  await expect(page.locator('app-shoppingcart').getByTestId('cart-line')).toHaveCount(1);
  expect(await readStorage(page, storageKeys.cart)).toBe(cart);

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
});

test("once the worker holds the app, it serves the app's scripts and leaves the back-end's replies to the browser", async ({
  page,
  signIn,
}) => {
  await signIn('customer');
  await page.goto('/home');
  await expect(productCards(page)).toHaveCount(4);
  await expect.poll(() => workerReady(page), { timeout: 20_000 }).toBe('ready');

  const scripts: boolean[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) {
      scripts.push(response.fromServiceWorker());
    }
  });
  const products = page.waitForResponse((response) => response.url().includes('/api/get_front_products'));
  await page.reload();
  await expect(productCards(page)).toHaveCount(4);
  expect((await products).fromServiceWorker()).toBe(false);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.every(Boolean)).toBe(true);
});

test("a shop that signs in after another one's sign-out never sees what was kept for the first one", async ({
  page,
  context,
  signIn,
  freshCustomer,
}) => {
  await signIn('fresh-customer');
  await page.goto('/brands');
  await expect(page.locator('app-brands ion-card.brand').first()).toBeVisible();
  expect(await readStorage(page, 'catalogueReplies')).toContain('get_all_brands');

  await page.goto('/editprofile');
  await page.getByRole('button', { name: 'Déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await readStorage(page, 'catalogueReplies')).toBeNull();

  const second = await freshCustomer();
  await page.locator('ion-input[formcontrolname="phoneNumber"] input').fill(second.login.phoneNumber);
  await page.locator('ion-input[formcontrolname="password"] input').fill(second.login.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'ok' }).click();
  await expect(productCards(page).first()).toBeVisible();
  await expect.poll(() => workerReady(page), { timeout: 20_000 }).toBe('ready');

  await context.setOffline(true);
  await openFromMenu(page, 'app-folder', 'Marques');
  await expect(page.locator('app-brands app-offline-notice')).toHaveText(offlineText);
  await expect(page.locator('app-brands ion-card.brand')).toHaveCount(0);
});

test('a screen never opened before says offline that it will show, and loads itself once the connection is back', async ({
  page,
  context,
  signIn,
}) => {
  const customer = await signIn('fresh-customer');
  const { serial } = await customer.post<{ serial: string }>('submit_order', {
    products: [{ id: 1, name: 'Semoule fine 1 kg', quantity: 1, image: '', price: 0, packaging: 10 }],
  });
  await homeWithWorker(page);

  await context.setOffline(true);
  // The order list is not kept for offline use: its request goes out, and the browser reports it unanswered.
  allowConsoleError(page, 'net::ERR_INTERNET_DISCONNECTED');
  await openFromMenu(page, 'app-folder', 'Mes commandes');
  const screen = page.locator('app-orderlist');
  await expect(screen.locator('app-offline-notice')).toHaveText(offlineText);
  await expect(screen.getByTestId('order-card')).toHaveCount(0);
  await expect(screen.getByText('aucune commande trouvée')).toHaveCount(0);
  await expect(loadFailedToast(page)).toHaveCount(0);

  const asked = watchRequests(page, 'get_own_orders');
  await context.setOffline(false);
  await expect(screen.getByTestId('order-card')).toHaveCount(1);
  await expect(screen.getByTestId('order-card')).toContainText(serial);
  await expect(screen.locator('app-offline-notice')).toHaveCount(0);
  expect(asked).toHaveLength(1);
});

test('a product seen online opens offline as it was seen, also when the app starts offline on it', async ({
  page,
  context,
  signIn,
}) => {
  await signIn('customer');
  await homeWithWorker(page);
  const address = await productCards(page).first().locator('a').getAttribute('href');
  await productCards(page).first().click();
  const detail = page.locator('app-singleproduct');
  await expect(detail.getByTestId('price')).toBeVisible();
  const [name, price] = [
    await detail.locator('ion-card-title').textContent(),
    await detail.getByTestId('price').textContent(),
  ];

  await context.setOffline(true);
  await page.goto(address!);
  await expect(detail.locator('ion-card-title')).toHaveText(name!);
  await expect(detail.getByTestId('price')).toHaveText(price!);
  await expect(detail.getByRole('button', { name: /Ajouter a la carte/ })).toBeEnabled();
  await expect(detail.locator('app-offline-notice')).toHaveCount(0);
});

test("a brand's list offline never tells the search's no-match text, kept or not yet seen", async ({
  page,
  context,
  signIn,
  backend,
}) => {
  const [seen, unseen] = await (await backend('customer')).get<{ id: number }[]>('get_all_brands');
  await signIn('customer');
  // Notes, in every document of the test, whether the no-match text was ever on the screen while offline.
  await page.addInitScript((text) => {
    new MutationObserver(() => {
      if (!navigator.onLine && document.body?.textContent?.includes(text)) {
        sessionStorage.setItem('e2e-no-match-offline', '1');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, noMatchText);
  await homeWithWorker(page);
  const rows = page.locator('app-product-by-brand app-product-row');
  await page.goto(`/products/brand/${seen.id}`);
  await expect(rows.first()).toBeVisible();
  const shown = await rows.allTextContents();

  await context.setOffline(true);
  await page.goto(`/products/brand/${seen.id}`);
  await expect(rows).toHaveText(shown);
  await page.goto(`/products/brand/${unseen.id}`);
  const notice = page.locator('app-product-by-brand app-offline-notice');
  await expect(notice).toHaveText(offlineText);
  await expect(rows).toHaveCount(0);

  await context.setOffline(false);
  await expect(rows.first()).toBeVisible();
  await expect(notice).toHaveCount(0);
  expect(await page.evaluate(() => sessionStorage.getItem('e2e-no-match-offline'))).toBeNull();
});
