import { Page } from '@playwright/test';

import { expectAccessible } from './support/accessibility';
import { BackendClient, SentRequest, expect, misbehaveOnce, test, watchRequests } from './support/fixtures';
import { holdRequests } from './support/hold-requests';

interface Product {
  id: number;
  name: string;
  price: number | string;
  availability: string;
}

/** All front products as the back-end pages them for the home screen, and its number of pages. */
async function frontProducts(backend: BackendClient): Promise<{ products: Product[]; lastPage: number }> {
  const { last_page: lastPage } = await backend.get<{ last_page: number }>('get_front_products?page=1&size=4');
  const { data } = await backend.get<{ data: Product[] }>('get_front_products?page=1&size=1000');
  return { products: data, lastPage };
}

/** What the tests step a started carousel with. */
interface SwiperSteps {
  slides: unknown[];
  realIndex: number;
  autoplay: { stop(): void };
  slideNext(speed: number): void;
}

function pagesAsked(requests: SentRequest[]): number[] {
  return requests.map(({ path }) => {
    expect(path).toMatch(/^get_front_products\?page=\d+&size=4$/);
    return Number(/page=(\d+)/.exec(path)![1]);
  });
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('app-folder ion-content').evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollToBottom(0);
  });
}

/** Waits until the page request in flight, if any, has been answered and drawn. */
async function pagingIdle(page: Page): Promise<void> {
  await expect(page.locator('app-folder ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
}

test.beforeEach(async ({ signIn }) => {
  await signIn('customer');
});

test('shows the header, the carousels and the product cards of the back-end', async ({ page, backend }) => {
  const client = await backend('customer');
  const [slides, brands, categories] = await Promise.all(
    ['get_front_slides', 'get_front_brands', 'get_front_categories'].map((path) => client.get<unknown[]>(path)),
  );
  const { products } = await frontProducts(client);

  await page.goto('/home');

  const header = page.locator('app-folder ion-header');
  await expect(header.locator('app-call-button ion-button')).toHaveText('Appeller nous');
  await expect(header.locator('app-call-button ion-button a')).toHaveAttribute('href', /^tel:\+?[0-9]+$/);
  const personButton = header.locator('ion-buttons[slot="end"] > ion-button');
  await expect(personButton).toHaveAttribute('color', 'primary');
  await expect(personButton.locator('a')).toHaveAttribute('href', '/editprofile');
  await expect(header.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Rechercher des produits');

  await expect(page.locator('app-carousel.slides swiper-slide')).toHaveCount(slides.length);
  await expect(page.locator('app-carousel.brands swiper-slide')).toHaveCount(brands.length);
  await expect(page.locator('app-carousel.categories swiper-slide')).toHaveCount(categories.length);
  const firstCategory = categories[0] as { id: number; name: string };
  const categoryLink = page.locator(`app-carousel.categories a[href="/products/category/${firstCategory.id}"]`);
  await expect(categoryLink.locator('img')).toHaveAttribute('alt', 'Category Image');
  await expect(categoryLink.locator('b')).toHaveText(firstCategory.name);

  const firstCard = page.locator('app-product-card').first();
  await expect(firstCard.locator('.product-name')).toHaveText(products[0].name);
  await expect(firstCard.locator('.price')).toHaveText(`${products[0].price} DZD`);
  await expect(firstCard.locator('a')).toHaveAttribute('href', `/singleproduct/${products[0].id}`);
  await expectAccessible(page);
});

test('two, three and four cards a row at 390, 600 and 800 px', async ({ page }) => {
  await page.goto('/home');
  const cards = page.locator('app-product-card');
  await expect(cards.nth(3)).toBeVisible();
  for (const [width, perRow] of [
    [390, 2],
    [600, 3],
    [800, 4],
  ]) {
    await page.setViewportSize({ width, height: 844 });
    await expect
      .poll(async () => {
        const tops = await cards.evaluateAll((all) => all.slice(0, 4).map((card) => card.getBoundingClientRect().top));
        return tops.filter((top) => top === tops[0]).length;
      })
      .toBe(perRow);
  }
});

test('a card shows the badge and the former price only when set, and marks what cannot be ordered', async ({
  page,
}) => {
  const product = { name: 'Produit', image: '', price: '150', packaging: 6 };
  await misbehaveOnce(page, 'get_front_products?page=1&size=4', {
    status: 200,
    body: {
      last_page: 1,
      data: [
        { ...product, id: 1, availability: 'in_stock', tag: 'Promo', old_price: '180' },
        { ...product, id: 2, availability: 'out_of_stock', tag: '', old_price: '' },
        { ...product, id: 3, tag: null, old_price: null },
      ],
    },
  });
  await page.goto('/home');

  const cards = page.locator('app-product-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.locator('ion-badge')).toHaveText(['Promo']);
  await expect(cards.locator('del')).toHaveText(['180 DZD']);
  await expect(cards.nth(0).locator('.price-line')).toHaveText('150 DZD Promo 180 DZD');
  await expect(cards.locator('.product-card.unavailable')).toHaveCount(2);
  await expect(cards.nth(0).locator('.product-card')).not.toHaveClass(/unavailable/);

  await cards.nth(1).click();
  await expect(page).toHaveURL(/\/singleproduct\/2$/);
});

/** Holds every request that `matches` picks out, and the script holding `marker`, until the returned call. */
async function holdBack(page: Page, matches: RegExp, marker: RegExp): Promise<() => void> {
  const release = await holdRequests(page, matches);
  let released!: () => void;
  const held = new Promise<void>((done) => (released = done));
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (marker.test(body)) {
      await held;
    }
    await route.fulfill({ response, body });
  });
  return () => {
    release();
    released();
  };
}

test('the loading cover stays until the first products are in, without waiting for the carousels', async ({ page }) => {
  const releaseProducts = await holdRequests(page, /\/api\/get_front_products\?page=1&/);
  const releaseCategories = await holdRequests(page, /\/api\/get_front_categories$/);
  await page.goto('/home');
  const cover = page.getByTestId('splash-cover');
  await expect(page.locator('app-carousel.brands')).toHaveCount(1);
  await expect(cover).toBeVisible();

  releaseProducts();
  await expect(page.locator('app-product-card').first()).toBeVisible();
  await expect(cover).toBeHidden();
  await expect(page.locator('app-carousel.categories')).toHaveCount(0);
  releaseCategories();
  await expect(page.locator('app-carousel.categories')).toHaveCount(1);
});

test('the first slides show before the carousel code, and the list end waits for the first products', async ({
  page,
  backend,
}) => {
  const brands = await (await backend('customer')).get<unknown[]>('get_front_brands');
  const release = await holdBack(
    page,
    /\/api\/get_front_products\?page=1&/,
    /customElements\.define\(["'`]swiper-container/,
  );
  await page.goto('/home');

  const slides = page.locator('app-carousel.slides');
  const firstSlide = slides.locator('swiper-slide').first();
  await expect(firstSlide.locator('img')).toBeVisible();
  expect(await slides.locator('swiper-container').evaluate((element) => element.matches(':defined'))).toBe(false);
  const [slideBox, carouselBox] = await Promise.all([firstSlide.boundingBox(), slides.boundingBox()]);
  expect(slideBox).toMatchObject({ x: carouselBox!.x, width: carouselBox!.width });
  // Only what shows is drawn before Swiper: one slide, and four brands side by side on a phone.
  const brandSlides = page.locator('app-carousel.brands swiper-slide');
  await expect(brandSlides).toHaveCount(4);
  expect(brands.length).toBeGreaterThan(4);
  await expect(slides.locator('swiper-slide')).toHaveCount(1);
  // Drawn under the still empty grid, the list's end would be pushed down by the first cards.
  await expect(page.locator('app-folder ion-infinite-scroll')).toHaveCount(0);

  release();
  await expect(page.locator('app-product-card').first()).toBeVisible();
  await expect(page.locator('app-folder ion-infinite-scroll')).toHaveCount(1);
  await expect
    .poll(() => slides.locator('swiper-container').evaluate((element) => 'swiper' in element && !!element.swiper))
    .toBe(true);
  // Swiper started with every brand: stepped forward, it goes through all of them in order and round again.
  await expect(brandSlides).toHaveCount(brands.length);
  const stepped = await page
    .locator('app-carousel.brands swiper-container')
    .evaluate((element: HTMLElement & { swiper: SwiperSteps }) => {
      element.swiper.autoplay.stop();
      return Array.from({ length: element.swiper.slides.length + 2 }, () => {
        element.swiper.slideNext(0);
        return element.swiper.realIndex;
      });
    });
  expect(stepped).toEqual(Array.from({ length: brands.length + 2 }, (_, step) => (step + 1) % brands.length));
});

test('the carousels turn only while they are in view', async ({ page }) => {
  await page.goto('/home');
  const turning = (carousel: string) =>
    page
      .locator(`app-folder app-carousel.${carousel} swiper-container`)
      .evaluate(
        (element: HTMLElement & { swiper?: { autoplay?: { running: boolean } } }) => element.swiper?.autoplay?.running,
      );
  await expect.poll(() => turning('slides')).toBe(true);
  await expect.poll(() => turning('brands')).toBe(true);

  await scrollToEnd(page);
  await expect.poll(() => turning('slides')).toBe(false);
  await page.locator('app-folder ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
  await expect.poll(() => turning('slides')).toBe(true);

  // The home screen stays in the page, hidden, under the product opened above it.
  await page.locator('app-folder app-product-card a').first().click();
  await expect(page.locator('app-singleproduct [data-testid="price"]')).toBeVisible();
  await expect.poll(() => turning('slides')).toBe(false);
  await expect.poll(() => turning('brands')).toBe(false);
  await page.goBack();
  await expect.poll(() => turning('slides')).toBe(true);
  await expect.poll(() => turning('brands')).toBe(true);
});

test('scrolling adds pages until the last one, then asks for none', async ({ page, backend }) => {
  const { products, lastPage } = await frontProducts(await backend('customer'));
  expect(lastPage).toBeGreaterThan(1);
  const requests = watchRequests(page, 'get_front_products');
  await page.goto('/home');
  await expect(page.locator('app-product-card').first()).toBeVisible();

  await expect
    .poll(async () => {
      await pagingIdle(page);
      await scrollToEnd(page);
      return requests.length;
    })
    .toBe(lastPage);
  await pagingIdle(page);
  await expect(page.locator('app-product-card')).toHaveCount(products.length);

  // Past the last page the trigger is released at once: a page asked for would keep it loading until its reply.
  await scrollToEnd(page);
  await pagingIdle(page);
  expect(pagesAsked(requests)).toEqual(Array.from({ length: lastPage }, (_, index) => index + 1));
});

test('a failed page is asked for once, then again only when "Réessayer" is tapped', async ({ page }) => {
  const requests = watchRequests(page, 'get_front_products');
  await misbehaveOnce(page, 'get_front_products?page=2&size=4', { status: 500, body: { message: 'Server Error' } });
  await page.goto('/home');
  await expect(page.locator('app-product-card').first()).toBeVisible();
  await pagingIdle(page);
  const cardsBefore = await page.locator('app-product-card').count();

  await scrollToEnd(page);
  const retry = page.getByRole('button', { name: 'Réessayer' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Chargement impossible.', { exact: false })).toBeVisible();
  await expect(page.locator('app-folder ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  await scrollToEnd(page);
  expect(pagesAsked(requests)).toEqual([1, 2]);

  await retry.click();
  await expect(retry).toBeHidden();
  await expect.poll(() => page.locator('app-product-card').count()).toBeGreaterThan(cardsBefore);
  expect(pagesAsked(requests).slice(0, 3)).toEqual([1, 2, 2]);
});

test("once the app has settled, a failure's toast shows even when the app's own files no longer load", async ({
  page,
}) => {
  await misbehaveOnce(page, 'get_front_products?page=2&size=4', { status: 500, body: { message: 'Server Error' } });
  await page.goto('/home');
  await expect(page.locator('app-product-card').first()).toBeVisible();
  await pagingIdle(page);
  // Ionic defines its toast and alert elements once their code is in and set up.
  await page.waitForFunction(() => !!customElements.get('ion-toast') && !!customElements.get('ion-alert'));

  await page.route('**/*.js', (route) => route.abort());
  await scrollToEnd(page);
  await expect(page.locator('ion-toast', { hasText: 'Chargement impossible.' })).toBeVisible();
});

test('rows that do not fill the window are followed by the next pages without scrolling', async ({ page, backend }) => {
  const { products, lastPage } = await frontProducts(await backend('customer'));
  const requests = watchRequests(page, 'get_front_products');
  await page.setViewportSize({ width: 1200, height: 4000 });
  await page.goto('/home');

  await expect(page.locator('app-product-card')).toHaveCount(products.length);
  expect(pagesAsked(requests)).toEqual(Array.from({ length: lastPage }, (_, index) => index + 1));
});

test('coming back from a product asks for the carousels again and appends one more page', async ({ page }) => {
  const requests = watchRequests(page);
  await page.goto('/home');
  await expect(page.locator('app-product-card').first()).toBeVisible();
  await pagingIdle(page);
  const asked = pagesAsked(requests.filter(({ path }) => path.startsWith('get_front_products')));
  const cardsBefore = await page.locator('app-product-card').count();

  await page.locator('app-product-card').first().click();
  await expect(page).toHaveURL(/\/singleproduct\/\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await expect.poll(() => requests.filter(({ path }) => path === 'get_front_slides').length).toBe(2);
  await expect
    .poll(() => pagesAsked(requests.filter(({ path }) => path.startsWith('get_front_products'))))
    .toEqual([...asked, asked.length + 1]);
  await expect.poll(() => page.locator('app-product-card').count()).toBeGreaterThan(cardsBefore);
});

test('a slide opens its address in a new window, without opener', async ({ page, backend }) => {
  const [slide] = await (await backend('customer')).get<{ link: string }[]>('get_front_slides');
  // The address is off this machine: answer it here, so that the new window has a page to show.
  await page
    .context()
    .route(slide.link, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Promotion</title>' }));
  await page.goto('/home');
  const link = page.locator(`app-carousel.slides a[href="${slide.link}"]`);
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');

  const popup = page.waitForEvent('popup');
  await link.dispatchEvent('click');
  const opened = await popup;
  await expect.poll(() => opened.url()).toBe(slide.link);
  expect(await opened.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
  await expect(page).toHaveURL(/\/home$/);
});

test('an empty slide list keeps an empty carousel, an empty brand list none, and only web links open', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await misbehaveOnce(page, 'get_front_brands', { status: 200, body: [] });
  await misbehaveOnce(page, 'get_front_slides', { status: 200, body: [] });
  await page.goto('/home');

  await expect(page.locator('app-carousel.categories swiper-slide').first()).toBeAttached();
  await expect(page.locator('app-carousel.slides swiper-container')).toBeAttached();
  await expect(page.locator('app-carousel.slides swiper-slide')).toHaveCount(0);
  await expect(page.locator('app-carousel.brands')).toHaveCount(0);

  // Another entry brings slides, one of which has an address that is not a web one.
  await misbehaveOnce(page, 'get_front_slides', {
    status: 200,
    body: [
      { image: '', link: 'javascript:alert(1)' },
      { image: null, link: 'https://example.com/promo' },
    ],
  });
  await page.locator('app-product-card').first().click();
  await expect(page).toHaveURL(/\/singleproduct\//);
  await page.goBack();
  await expect(page.locator('app-carousel.slides swiper-slide')).toHaveCount(2);
  await expect(page.locator('app-carousel.slides a')).toHaveCount(1);
  await expect(page.locator('app-carousel.slides a')).toHaveAttribute('href', 'https://example.com/promo');
  await expect(page.locator('app-carousel.slides img')).toHaveCount(0);
  expect(errors).toEqual([]);
});
