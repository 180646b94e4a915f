// The customer's order list with many orders: the render time after the reply, and the nodes it leaves in the page.
import { spawnSync } from 'node:child_process';

import { openPage, signedIn } from './phone.mjs';

/**
 * The page's window with the time of its last change on it.
 * @typedef {typeof window & { __lastChange: number }} ChangeWindow
 */

/**
 * Whether the build has the screen: an unknown address goes on to the start screen.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, token: string }} options
 */
export async function hasOrderList(browser, { appOrigin, token }) {
  const { page, close } = await openPage(browser, { storage: signedIn(token) });
  await page.goto(`${appOrigin}/orderlist`, { waitUntil: 'networkidle' });
  const found = new URL(page.url()).pathname === '/orderlist';
  await close();
  return found;
}

/**
 * Adds `count` orders to the account through the back-end's command line; false when it has no such command.
 * @param {string} database
 * @param {string} phoneNumber
 * @param {number} count
 * @returns {boolean}
 */
export function giveOrders(database, phoneNumber, count) {
  const result = spawnSync('npx', ['tsx', 'src/cli.ts', 'orders', phoneNumber, String(count)], {
    cwd: 'backend',
    env: { ...process.env, BACKEND_DB: database },
    stdio: 'ignore',
  });
  return result.status === 0;
}

/** What the page logs once its screen has not changed for 300 ms. */
const quietMessage = 'bench: order list quiet';

/**
 * From the reply's end to the last change of the screen (quiet for 300 ms), and the DOM nodes once the side menu is
 * drawn too. The menu is drawn once the app has settled, which may fall inside the screen's quiet time or after it:
 * only the screen's own changes count, and the nodes are counted with the menu in every run. The quiet time is told
 * by the page's log, as the first card is (see `firstCardDrawn`), so that nothing of the bench runs in the page while
 * it draws the list.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, apiOrigin: string, token: string, cpu: number }} options
 */
export async function orderList(browser, { appOrigin, apiOrigin, token, cpu }) {
  const { page, counters, close } = await openPage(browser, { storage: signedIn(token), cpu });
  await page.addInitScript((message) => {
    const changed = /** @type {ChangeWindow} */ (window);
    changed.__lastChange = 0;
    /** @type {number | undefined} */
    let quiet;
    new MutationObserver((changes) => {
      if (changes.some((change) => /** @type {Element} */ (change.target).closest?.('app-orderlist'))) {
        changed.__lastChange = performance.now();
        changed.clearTimeout(quiet);
        quiet = changed.setTimeout(() => console.debug(message), 300);
      }
    }).observe(document, { subtree: true, childList: true });
  }, quietMessage);
  const reply = page.waitForResponse((response) => response.url().startsWith(`${apiOrigin}/api/get_own_orders`));
  await page.goto(`${appOrigin}/orderlist`);
  await reply;
  await page.waitForEvent('console', { predicate: (message) => message.text() === quietMessage, timeout: 120_000 });
  const render = await page.evaluate((api) => {
    const answered = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(`${api}/api/get_own_orders`))
      .map((entry) => /** @type {PerformanceResourceTiming} */ (entry).responseEnd);
    return /** @type {ChangeWindow} */ (window).__lastChange - Math.max(...answered);
  }, apiOrigin);
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  const { nodes } = await counters();
  await close();
  return { render, nodes };
}
