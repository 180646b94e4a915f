// The customer's order list opened on a list of many orders: from the list's reply to its cards drawn.
import { drawnFigures, openPage, screenDrawn, signedIn } from './phone.mjs';

/** The first order card drawn, with the screen's loading cover gone. */
const firstOrder = ['[data-testid="order-card"]', '#splash-cover[hidden]'];

/**
 * Order lists of each of `counts` orders opened in turn, `runs` rounds of them: per count, per round, the time from the
 * list's reply to its first cards drawn, and the longest task in between.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, apiOrigin: string, proxy: import('./servers.mjs').Proxy, token: string, counts: number[], cpu: number, runs: number }} options
 * @returns {Promise<Map<number, { drawn: number, longest: number }[]>>}
 */
export async function orderList(browser, { appOrigin, apiOrigin, proxy, token, counts, cpu, runs }) {
  const results = new Map(counts.map((count) => [count, /** @type {{ drawn: number, longest: number }[]} */ ([])]));
  for (let run = 0; run < runs; run += 1) {
    for (const count of counts) {
      proxy.control.ownOrders = count;
      const { page, close } = await openPage(browser, { storage: signedIn(token), cpu, drawn: firstOrder });
      const drawn = screenDrawn(page);
      await page.goto(`${appOrigin}/orderlist`);
      await drawn;
      const figures = await drawnFigures(page, `${apiOrigin}/api/get_own_orders`);
      const tasks = figures.tasks.filter((task) => task.start + task.duration > figures.replyEnd);
      results.get(count)?.push({
        drawn: figures.drawn - figures.replyEnd,
        longest: Math.max(0, ...tasks.map((task) => task.duration)),
      });
      await close();
    }
  }
  proxy.control.ownOrders = 0;
  return results;
}
