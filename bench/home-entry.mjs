// The home screen's entry against a back-end whose replies are held back: how soon its requests leave, how soon the
// first product card follows them on a return visit, and how much the layout moves while the replies come in.
import { firstCardDrawn, nextPaint, openPage, requestsUnderWay, signedIn } from './phone.mjs';
import { median } from './table.mjs';

const homeRequests = ['get_front_slides', 'get_front_brands', 'get_front_categories', 'get_front_products'];

/** @typedef {import('./phone.mjs').BenchWindow} BenchWindow */

/**
 * When the first request to the back-end left and when the first product card was drawn, on the page's clock, for the
 * document that `open` navigates to: from navigation to the first request, and from there to the first card in
 * multiples of `delay`. Nothing of the bench runs in the page until that card is drawn.
 * @param {import('./phone.mjs').Page} page
 * @param {() => Promise<unknown>} open
 * @param {string} apiOrigin
 * @param {number} delay
 */
async function entryFigures(page, open, apiOrigin, delay) {
  const drawn = firstCardDrawn(page);
  await open();
  await drawn;
  const { firstRequest, firstCard } = await page.evaluate(
    (api) => ({
      firstRequest: Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.startsWith(`${api}/api/`))
          .map((entry) => entry.startTime),
      ),
      firstCard: /** @type {number} */ (/** @type {BenchWindow} */ (window).__bench.firstCard),
    }),
    apiOrigin,
  );
  return { toRequest: firstRequest, cardInD: (firstCard - firstRequest) / delay };
}

/**
 * A first entry and a repeat one (the page reloaded), each with every reply held back `delay` ms, on `runs` fresh
 * pages: the median time from navigation to the first request of the first entry, and the median time from the first
 * request to the first card of the repeat one, when the service worker serves the app and only the replies wait.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, apiOrigin: string, proxy: import('./servers.mjs').Proxy, token: string, delay: number, cpu: number, runs: number }} options
 */
export async function homeEntry(browser, { appOrigin, apiOrigin, proxy, token, delay, cpu, runs }) {
  proxy.control.delay = () => delay;
  const toRequest = [];
  const repeatCardInD = [];
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await openPage(browser, { storage: signedIn(token), cpu });
    const requests = requestsUnderWay(page.context());
    toRequest.push((await entryFigures(page, () => page.goto(`${appOrigin}/home`), apiOrigin, delay)).toRequest);
    // A return visit comes after the service worker has installed the app. Until its first version is stored, the
    // worker holds every request it is given: one answered request shows that it is done.
    await page.evaluate(async () => {
      await Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, 40_000))]);
      await fetch(location.href);
    });
    await requests.quiet();
    repeatCardInD.push((await entryFigures(page, () => page.reload(), apiOrigin, delay)).cardInD);
    await close();
  }
  proxy.control.delay = () => 0;
  return { toRequest: median(toRequest), repeatCardInD: median(repeatCardInD) };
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
