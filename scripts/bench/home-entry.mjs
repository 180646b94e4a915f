// The home screen's entry against a back-end whose replies are held back: how soon its requests leave, how soon the
// first product card follows, and how much the layout moves while the replies come in.
import { firstCardDrawn, nextPaint, openPage, requestsUnderWay, signedIn } from './phone.mjs';
import { median } from './table.mjs';

const homeRequests = ['get_front_slides', 'get_front_brands', 'get_front_categories', 'get_front_products'];

/** @typedef {import('./phone.mjs').BenchWindow} BenchWindow */

/**
 * When the first request to the back-end left, when the products' reply was in and when the first product card was
 * drawn, on the page's clock, for the document that `open` navigates to. Nothing of the bench runs in the page until
 * that card is drawn.
 * @param {import('./phone.mjs').Page} page
 * @param {() => Promise<unknown>} open
 * @param {string} apiOrigin
 */
async function entryTimes(page, open, apiOrigin) {
  const drawn = firstCardDrawn(page);
  await open();
  await drawn;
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
 * The figures of one entry, opened by `open`, whose replies are each held back `delay` ms: from navigation to the
 * first request, from the first request to the first card (in multiples of `delay`), and from the products' reply to
 * that card.
 * @param {import('./phone.mjs').Page} page
 * @param {() => Promise<unknown>} open
 * @param {string} apiOrigin
 * @param {number} delay
 */
async function entryFigures(page, open, apiOrigin, delay) {
  const { firstRequest, productsIn, firstCard } = await entryTimes(page, open, apiOrigin);
  return { toRequest: firstRequest, cardInD: (firstCard - firstRequest) / delay, replyToCard: firstCard - productsIn };
}

/**
 * A first entry and a repeat one (the page reloaded), each with every reply held back `delay` ms: the medians of `runs`
 * fresh pages, figure by figure. `pictures` stands in for the back-end's pictures when given.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, apiOrigin: string, proxy: import('./servers.mjs').Proxy, token: string, delay: number, cpu: number, runs: number, pictures?: Buffer }} options
 */
export async function homeEntry(browser, { appOrigin, apiOrigin, proxy, token, delay, cpu, runs, pictures }) {
  Object.assign(proxy.control, { delay: () => delay, pictures });
  /** @type {Record<'first' | 'repeat', Awaited<ReturnType<typeof entryFigures>>[]>} */
  const figures = { first: [], repeat: [] };
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await openPage(browser, { storage: signedIn(token), cpu });
    const requests = requestsUnderWay(page.context());
    figures.first.push(await entryFigures(page, () => page.goto(`${appOrigin}/home`), apiOrigin, delay));
    // A return visit comes after the service worker has installed the app. Until its first version is stored, the
    // worker holds every request it is given: one answered request shows that it is done.
    await page.evaluate(async () => {
      await Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, 40_000))]);
      await fetch(location.href);
    });
    await requests.quiet();
    figures.repeat.push(await entryFigures(page, () => page.reload(), apiOrigin, delay));
    await close();
  }
  Object.assign(proxy.control, { delay: () => 0, pictures: undefined });
  return /** @type {const} */ (['first', 'repeat']).map((entry) => ({
    entry,
    toRequest: median(figures[entry].map((one) => one.toRequest)),
    cardInD: median(figures[entry].map((one) => one.cardInD)),
    replyToCard: median(figures[entry].map((one) => one.replyToCard)),
  }));
}

/**
 * The bare app's floor for the first card: its data page entered, then entered again (the page reloaded, its CORS
 * preflights remembered from the first), with every reply held back `delay` ms. Medians of `runs`, in multiples of
 * `delay`. `pictures` stands in for the back-end's pictures when given.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ dataOrigin: string, apiOrigin: string, proxy: import('./servers.mjs').Proxy, token: string, delay: number, cpu: number, runs: number, pictures?: Buffer }} options
 */
export async function bareDataEntry(browser, { dataOrigin, apiOrigin, proxy, token, delay, cpu, runs, pictures }) {
  Object.assign(proxy.control, { delay: () => delay, pictures });
  /** @type {{ first: number[], repeat: number[] }} */
  const cards = { first: [], repeat: [] };
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await openPage(browser, { storage: signedIn(token), cpu });
    const entered = await entryFigures(page, () => page.goto(`${dataOrigin}/data`), apiOrigin, delay);
    cards.first.push(entered.cardInD);
    cards.repeat.push((await entryFigures(page, () => page.reload(), apiOrigin, delay)).cardInD);
    await close();
  }
  Object.assign(proxy.control, { delay: () => 0, pictures: undefined });
  return { first: median(cards.first), repeat: median(cards.repeat) };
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
    // Listened for outside the page, for the reason given at `firstCardDrawn`.
    const loaded = page.waitForEvent('requestfinished', (request) => request.url().endsWith(`/${pageChunk}`));
    await page.goto(bareOrigin);
    await loaded;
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
