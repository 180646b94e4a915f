// The home grid scrolled page by page, and the detail-and-back cycle: what each appended page costs the main thread
// and its long tasks, and what a cycle leaves behind in nodes and listeners.
import { nextPaint, openPage, signedIn } from './phone.mjs';

/** @typedef {import('./phone.mjs').BenchWindow} BenchWindow */

const cardCount = () => document.querySelectorAll('app-folder app-product-card').length;
/** @param {import('./phone.mjs').Page} page */
const idle = (page) =>
  page.evaluate(() => /** @type {Promise<void>} */ (new Promise((done) => requestIdleCallback(() => done()))));

/**
 * Resolves once the grid holds more than `before` cards. It waits on the page's own mutations rather than polling
 * each frame, which would add its own work to what a page costs.
 * @param {import('./phone.mjs').Page} page
 * @param {number} before
 */
const moreCards = (page, before) =>
  page.evaluate(
    (count) =>
      /** @type {Promise<void>} */ (
        new Promise((done) => {
          const grown = () => document.querySelectorAll('app-folder app-product-card').length > count;
          const watch = new MutationObserver(() => grown() && (watch.disconnect(), done()));
          watch.observe(document.body, { subtree: true, childList: true });
          if (grown()) {
            watch.disconnect();
            done();
          }
        })
      ),
    before,
  );

/**
 * Appends `pages` pages to the grid, one scroll to its end each, on a grid stretched far beyond them. Each product has
 * a picture of its own out of `pictures`, which stand in for the back-end's SVG pictures (see `photos`). Per appended
 * page: the main thread's busy time from the scroll until the page is drawn and the thread idle, and its long tasks.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, proxy: import('./servers.mjs').Proxy, token: string, pages: number, cpu: number, pictures: Buffer[] }} options
 */
export async function homeGrid(browser, { appOrigin, proxy, token, pages, cpu, pictures }) {
  Object.assign(proxy.control, { frontProducts: 100_000, pictures });
  const { page, cdp, close } = await openPage(browser, { storage: signedIn(token), cpu });
  await cdp.send('Performance.enable');
  /** The main thread's busy time so far, in ms. */
  const busy = async () =>
    1000 * ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
  await page.goto(`${appOrigin}/home`, { waitUntil: 'networkidle' });
  await page.waitForFunction(cardCount);
  await idle(page);
  const cost = [];
  const longTasks = [];
  let products = await page.evaluate(cardCount);
  for (let appended = 0; appended < pages; appended += 1) {
    const seen = await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.longTasks.length);
    const before = await busy();
    await page.evaluate(() =>
      /** @type {HTMLIonContentElement} */ (document.querySelector('app-folder ion-content')).scrollToBottom(0),
    );
    await moreCards(page, products);
    await nextPaint(page);
    await idle(page);
    cost.push((await busy()) - before);
    products = await page.evaluate(cardCount);
    longTasks.push(
      await page.evaluate(
        (from) => /** @type {BenchWindow} */ (window).__bench.longTasks.slice(from).map((task) => task.duration),
        seen,
      ),
    );
  }
  await close();
  Object.assign(proxy.control, { frontProducts: 0, pictures: undefined });
  return { cost, longTasks, products };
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
