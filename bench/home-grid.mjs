// The home grid scrolled page by page, and the detail-and-back cycle: the long tasks of each appended page, and what a
// cycle leaves behind in nodes and listeners.
import { nextPaint, openPage, signedIn } from './phone.mjs';
import { median } from './table.mjs';

/** @typedef {import('./phone.mjs').BenchWindow} BenchWindow */

const cardCount = () => document.querySelectorAll('app-folder app-product-card').length;
/** @param {import('./phone.mjs').Page} page */
const idle = (page) =>
  page.evaluate(() => /** @type {Promise<void>} */ (new Promise((done) => requestIdleCallback(() => done()))));

/**
 * Scrolls until `target` products are drawn; long tasks are counted per appended page. `pictures` stands in for the
 * back-end's SVG pictures, which the browser draws on the main thread where it decodes a real catalogue's photos off it.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, proxy: import('./servers.mjs').Proxy, token: string, target: number, cpu: number, pictures: Buffer }} options
 */
export async function homeGrid(browser, { appOrigin, proxy, token, target, cpu, pictures }) {
  Object.assign(proxy.control, { frontProducts: target, pictures });
  const { page, close } = await openPage(browser, { storage: signedIn(token), cpu });
  await page.goto(`${appOrigin}/home`, { waitUntil: 'networkidle' });
  await page.waitForFunction(cardCount);
  await idle(page);
  const perPage = [];
  let products = await page.evaluate(cardCount);
  while (products < target) {
    const seen = await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.longTasks.length);
    await page.evaluate(() =>
      /** @type {HTMLIonContentElement} */ (document.querySelector('app-folder ion-content')).scrollToBottom(0),
    );
    await page.waitForFunction(
      (before) => document.querySelectorAll('app-folder app-product-card').length > before,
      products,
      {
        timeout: 30_000,
      },
    );
    await nextPaint(page);
    await idle(page);
    products = await page.evaluate(cardCount);
    const tasks = await page.evaluate(
      (from) => /** @type {BenchWindow} */ (window).__bench.longTasks.slice(from).map((task) => task.duration),
      seen,
    );
    perPage.push(tasks);
  }
  await close();
  Object.assign(proxy.control, { frontProducts: 0, pictures: undefined });
  return {
    longTasksMedian: median(perPage.map((tasks) => tasks.length)),
    longTaskWorst: Math.max(0, ...perPage.flat()),
    pages: perPage.length,
  };
}

/**
 * Resolves once every Swiper carousel under `screen` has started: Swiper adds its own nodes and listeners then.
 * @param {import('./phone.mjs').Page} page
 * @param {string} screen
 */
const carouselsStarted = (page, screen) =>
  page.waitForFunction(
    (within) =>
      [...document.querySelectorAll(`${within} swiper-container`)].every(
        (container) => /** @type {import('swiper/element').SwiperContainer} */ (container).swiper,
      ),
    screen,
  );

/**
 * Opens the first product and comes back, `cycles` times after the warm-up; growth is per cycle. Each return to the
 * home screen appends one more page of products while pages remain, so the warm-up lasts until the grid is complete:
 * that growth is the screen's paging, not something kept.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, token: string, cycles: number }} options
 */
export async function detailCycle(browser, { appOrigin, token, cycles }) {
  const { page, counters, close } = await openPage(browser, { storage: signedIn(token) });
  await page.goto(`${appOrigin}/home`, { waitUntil: 'networkidle' });
  // Both navigations stay in the same document, so waiting for the network to settle would return at once.
  const cycle = async () => {
    await page.locator('app-folder app-product-card a').first().click();
    await page.waitForURL(/\/singleproduct\//);
    await page.locator('app-singleproduct [data-testid="price"]').waitFor();
    await carouselsStarted(page, 'app-singleproduct');
    await page.goBack();
    await page.waitForURL(/\/home$/);
    // Ionic destroys the detail page one frame after its leaving animation; counted before, it would pass for growth.
    await page.locator('app-singleproduct').waitFor({ state: 'detached' });
    await carouselsStarted(page, 'app-folder');
    await idle(page);
  };
  let cards;
  do {
    cards = await page.evaluate(cardCount);
    await cycle();
  } while ((await page.evaluate(cardCount)) > cards);
  const before = await counters();
  for (let i = 0; i < cycles; i += 1) {
    await cycle();
  }
  const after = await counters();
  await close();
  return { nodes: (after.nodes - before.nodes) / cycles, listeners: (after.listeners - before.listeners) / cycles };
}
