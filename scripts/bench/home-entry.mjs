// The home screen's entry against a back-end whose replies are held back: how soon its requests leave, how soon the
// first product card follows, and how much the layout moves while the replies come in.
import { nextPaint, openPage, signedIn } from './phone.mjs';
import { median } from './table.mjs';

const homeRequests = ['get_front_slides', 'get_front_brands', 'get_front_categories', 'get_front_products'];

/** @typedef {import('./phone.mjs').BenchWindow} BenchWindow */

/**
 * When the first request to the back-end left, when the products' reply was in and when the first product card was
 * drawn, on the page's clock.
 * @param {import('./phone.mjs').Page} page
 * @param {string} apiOrigin
 */
async function entryTimes(page, apiOrigin) {
  await page.waitForFunction(() => /** @type {BenchWindow} */ (window).__bench.firstCard !== null, null, {
    timeout: 60_000,
  });
  return page.evaluate((api) => {
    const replies = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(
      (entry) => entry.name.startsWith(`${api}/api/`),
    );
    const products = replies.filter((entry) => entry.name.includes('/api/get_front_products'));
    return {
      firstRequest: Math.min(...replies.map((entry) => entry.startTime)),
      productsIn: Math.min(...products.map((entry) => entry.responseEnd)),
      firstCard: /** @type {number} */ (/** @type {BenchWindow} */ (window).__bench.firstCard),
    };
  }, apiOrigin);
}

/**
 * A first entry and a repeat one (the page reloaded), each with every reply held back `delay` ms.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, apiOrigin: string, proxy: import('./servers.mjs').Proxy, token: string, delay: number, cpu: number }} options
 */
export async function homeEntry(browser, { appOrigin, apiOrigin, proxy, token, delay, cpu }) {
  proxy.control.delay = () => delay;
  const { page, close } = await openPage(browser, { storage: signedIn(token), cpu });
  const rows = [];
  for (const entry of ['first', 'repeat']) {
    if (entry === 'first') {
      await page.goto(`${appOrigin}/home`);
    } else {
      // A return visit comes after the service worker has installed the app. Until its first version is stored, the
      // worker holds every request it is given: one answered request shows that it is done.
      await page.evaluate(async () => {
        await Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, 40_000))]);
        await fetch(location.href);
      });
      await page.reload();
    }
    const { firstRequest, productsIn, firstCard } = await entryTimes(page, apiOrigin);
    rows.push({
      entry,
      toRequest: firstRequest,
      cardInD: (firstCard - firstRequest) / delay,
      replyToCard: firstCard - productsIn,
    });
  }
  await close();
  proxy.control.delay = () => 0;
  return rows;
}

/**
 * The bare app's floor for the first request: when its router asks for its screen's code, which is where the home
 * screen's requests leave. The median of `runs` fresh entries.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ bareOrigin: string, pageChunk: string, cpu: number, runs: number }} options
 */
export async function bareEntry(browser, { bareOrigin, pageChunk, cpu, runs }) {
  const starts = [];
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await openPage(browser, { cpu });
    await page.goto(bareOrigin);
    await page.locator('ion-title').waitFor();
    starts.push(
      await page.evaluate(
        (chunk) =>
          performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(`/${chunk}`))?.startTime ?? NaN,
        pageChunk,
      ),
    );
    await close();
  }
  return median(starts);
}

/**
 * The largest layout shift sum over a few reply orders, each reply `step` ms after the one before.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, proxy: import('./servers.mjs').Proxy, token: string, step: number }} options
 */
export async function homeShift(browser, { appOrigin, proxy, token, step }) {
  const orders = [homeRequests, [...homeRequests].reverse(), ['get_front_products', ...homeRequests.slice(0, 3)]];
  let worst = 0;
  for (const order of orders) {
    proxy.control.delay = (path) => {
      const rank = order.findIndex((name) => path.endsWith(`/${name}`));
      return rank < 0 ? 0 : (rank + 1) * step;
    };
    const { page, close } = await openPage(browser, { storage: signedIn(token) });
    await page.goto(`${appOrigin}/home`, { waitUntil: 'networkidle' });
    await nextPaint(page);
    worst = Math.max(worst, await page.evaluate(() => /** @type {BenchWindow} */ (window).__bench.shift));
    await close();
  }
  proxy.control.delay = () => 0;
  return worst;
}
