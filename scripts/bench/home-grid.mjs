// The home grid scrolled page by page, and the detail-and-back cycle: what each costs in nodes, listeners and long
// tasks.
import { nextPaint, openPage, signedIn } from './phone.mjs';

/** @typedef {import('./phone.mjs').BenchWindow} BenchWindow */

const cardCount = () => document.querySelectorAll('app-folder app-product-card').length;
/** @param {import('./phone.mjs').Page} page */
const idle = (page) =>
  page.evaluate(() => /** @type {Promise<void>} */ (new Promise((done) => requestIdleCallback(() => done()))));

/**
 * Scrolls until `target` products are drawn; long tasks are counted per appended page.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, proxy: import('./servers.mjs').Proxy, token: string, target: number, cpu: number }} options
 */
export async function homeGrid(browser, { appOrigin, proxy, token, target, cpu }) {
  proxy.control.frontProducts = target;
  const { page, counters, close } = await openPage(browser, { storage: signedIn(token), cpu });
  await page.goto(`${appOrigin}/home`, { waitUntil: 'networkidle' });
  await page.waitForFunction(cardCount);
  await idle(page);
  const start = { products: await page.evaluate(cardCount), ...(await counters()) };
  const perPage = [];
  let products = start.products;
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
  const end = await counters();
  await close();
  proxy.control.frontProducts = 0;
  const counts = perPage.map((tasks) => tasks.length).sort((a, b) => a - b);
  return {
    nodesPerProduct: (end.nodes - start.nodes) / (products - start.products),
    longTasksMedian: counts[Math.floor(counts.length / 2)] ?? 0,
    longTaskWorst: Math.max(0, ...perPage.flat()),
    pages: perPage.length,
  };
}

/**
 * Opens the first product and comes back, `cycles` times after one warm-up; growth is per cycle.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, token: string, cycles: number }} options
 */
export async function detailCycle(browser, { appOrigin, token, cycles }) {
  const { page, counters, close } = await openPage(browser, { storage: signedIn(token) });
  await page.goto(`${appOrigin}/home`, { waitUntil: 'networkidle' });
  const cycle = async () => {
    await page.locator('app-folder app-product-card a').first().click();
    await page.waitForURL(/\/singleproduct\//);
    await page.waitForLoadState('networkidle');
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await page.waitForLoadState('networkidle');
    await idle(page);
  };
  await cycle();
  const before = await counters();
  for (let i = 0; i < cycles; i += 1) {
    await cycle();
  }
  const after = await counters();
  await close();
  return { nodes: (after.nodes - before.nodes) / cycles, listeners: (after.listeners - before.listeners) / cycles };
}
