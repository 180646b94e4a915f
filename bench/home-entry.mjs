// The home screen's entry against a back-end whose replies are held back: how soon its requests leave, how soon the
// first product card follows them and the products' reply, on a first visit and on a return one, the longest task
// until that card, and how much the layout moves while the replies come in.
import { drawnFigures, nextPaint, openPage, requestsUnderWay, screenDrawn, signedIn } from './phone.mjs';

const homeRequests = ['get_front_slides', 'get_front_brands', 'get_front_categories', 'get_front_products'];

/** @typedef {import('./phone.mjs').BenchWindow} BenchWindow */

/**
 * One entry's figures, per run.
 * @typedef {{ toRequest: number[], cardInD: number[], replyToCard: number[], longest: number[] }} EntryFigures
 */

/**
 * The figures of the document that `open` navigates to, on the page's clock: from navigation to the first request to
 * the back-end, from there to the first card in multiples of `delay`, from the products' reply to that card, and the
 * longest task before it. Nothing of the bench runs in the page until that card is drawn.
 * @param {import('./phone.mjs').Page} page
 * @param {() => Promise<unknown>} open
 * @param {string} apiOrigin
 * @param {number} delay
 * @param {EntryFigures} into
 */
async function entryFigures(page, open, apiOrigin, delay, into) {
  const drawn = screenDrawn(page);
  await open();
  await drawn;
  const card = await drawnFigures(page, `${apiOrigin}/api/get_front_products`);
  const firstRequest = await page.evaluate(
    (api) =>
      Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.startsWith(`${api}/api/`))
          .map((entry) => entry.startTime),
      ),
    apiOrigin,
  );
  into.toRequest.push(firstRequest);
  into.cardInD.push((card.drawn - firstRequest) / delay);
  into.replyToCard.push(card.drawn - card.replyEnd);
  into.longest.push(Math.max(0, ...card.tasks.map((task) => task.duration)));
}

/** @returns {EntryFigures} */
const noFigures = () => ({ toRequest: [], cardInD: [], replyToCard: [], longest: [] });

/**
 * A first entry and a repeat one (the page reloaded once the service worker has installed the app), each with every
 * reply held back `delay` ms, on `runs` fresh pages: each entry's figures, per run.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, apiOrigin: string, proxy: import('./servers.mjs').Proxy, token: string, delay: number, cpu: number, runs: number }} options
 */
export async function homeEntry(browser, { appOrigin, apiOrigin, proxy, token, delay, cpu, runs }) {
  proxy.control.delay = () => delay;
  const first = noFigures();
  const repeat = noFigures();
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await openPage(browser, { storage: signedIn(token), cpu });
    const requests = requestsUnderWay(page.context());
    await entryFigures(page, () => page.goto(`${appOrigin}/home`), apiOrigin, delay, first);
    // A return visit comes after the service worker has installed the app. Until its first version is stored, the
    // worker holds every request it is given: one answered request shows that it is done.
    await page.evaluate(async () => {
      await Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, 40_000))]);
      await fetch(location.href);
    });
    await requests.quiet();
    await entryFigures(page, () => page.reload(), apiOrigin, delay, repeat);
    await close();
  }
  proxy.control.delay = () => 0;
  return { first, repeat };
}

/**
 * The bare app's floor for the first request: when its router asks for its screen's code, which is where the home
 * screen's requests leave, per fresh entry, `runs` of them.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ bareOrigin: string, pageChunk: string, cpu: number, runs: number }} options
 */
export async function bareEntry(browser, { bareOrigin, pageChunk, cpu, runs }) {
  const starts = [];
  for (let run = 0; run < runs; run += 1) {
    const { page, close } = await openPage(browser, { cpu });
    // Listened for outside the page, for the reason given at `screenDrawn`.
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
  return starts;
}

/**
 * The largest layout shift sum over a few reply orders, each reply `step` ms after the one before, per run.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, proxy: import('./servers.mjs').Proxy, token: string, step: number, runs: number }} options
 */
export async function homeShift(browser, { appOrigin, proxy, token, step, runs }) {
  const orders = [homeRequests, [...homeRequests].reverse(), ['get_front_products', ...homeRequests.slice(0, 3)]];
  const worst = [];
  for (let run = 0; run < runs; run += 1) {
    worst.push(await worstShift(browser, { appOrigin, proxy, token, step, orders }));
  }
  return worst;
}

/**
 * The largest layout shift sum of one fresh page per reply order.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, proxy: import('./servers.mjs').Proxy, token: string, step: number, orders: string[][] }} options
 */
async function worstShift(browser, { appOrigin, proxy, token, step, orders }) {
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
