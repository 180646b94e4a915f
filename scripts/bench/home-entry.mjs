// The home screen's entry against a back-end whose replies are held back: how soon its requests leave, how soon the
// first product card follows, and how much the layout moves while the replies come in.
import { nextPaint, openPage, signedIn } from './phone.mjs';

const homeRequests = ['get_front_slides', 'get_front_brands', 'get_front_categories', 'get_front_products'];

async function entryTimes(page, apiOrigin) {
  await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 60_000 });
  return page.evaluate((api) => {
    const starts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(`${api}/api/`))
      .map((entry) => entry.startTime);
    return { firstRequest: Math.min(...starts), firstCard: window.__bench.firstCard };
  }, apiOrigin);
}

/** A first entry and a repeat one (the page reloaded), each with every reply held back `delay` ms. */
export async function homeEntry(browser, { appOrigin, apiOrigin, proxy, token, delay, cpu }) {
  proxy.control.delay = () => delay;
  const { page, close } = await openPage(browser, { storage: signedIn(token), cpu });
  const rows = [];
  for (const entry of ['first', 'repeat']) {
    if (entry === 'first') {
      await page.goto(`${appOrigin}/home`);
    } else {
      await page.reload();
    }
    const { firstRequest, firstCard } = await entryTimes(page, apiOrigin);
    rows.push({ entry, toRequest: firstRequest, cardInD: (firstCard - firstRequest) / delay });
  }
  await close();
  proxy.control.delay = () => 0;
  return rows;
}

/** The largest layout shift sum over a few reply orders, each reply `step` ms after the one before. */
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
    worst = Math.max(worst, await page.evaluate(() => window.__bench.shift));
    await close();
  }
  proxy.control.delay = () => 0;
  return worst;
}
