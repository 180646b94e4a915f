// The cart screen opened on a cart of many lines: how long until its screen is drawn, and how soon a "+" answers.
import { nextPaint, openPage, signedIn, storageKeys } from './phone.mjs';

/**
 * The stored cart of `count` lines, each with the picture `image`.
 * @param {number} count
 * @param {string} image
 * @returns {string}
 */
function cartOf(count, image) {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `Produit ${i + 1}`,
      quantity: 1,
      image,
      price: 100,
      packaging: 1,
    })),
  );
}

/**
 * Milliseconds from a press on the first line's "+" to its new count drawn.
 * @param {import('@playwright/test').Page} page
 */
async function stepperAnswer(page) {
  return page.evaluate(async () => {
    const line = /** @type {Element} */ (document.querySelector('[data-testid="cart-line"]'));
    const input = /** @type {HTMLIonInputElement} */ (line.querySelector('ion-input'));
    const before = String(input.value);
    const started = performance.now();
    /** @type {HTMLElement} */ (line.querySelector('app-count-stepper button[aria-label="Quantité plus"]')).click();
    while (String(input.value) === before && performance.now() - started < 10_000) {
      await new Promise((done) => requestAnimationFrame(done));
    }
    await new Promise((done) => requestAnimationFrame(done));
    return performance.now() - started;
  });
}

/**
 * Milliseconds from navigation to the lines drawn, and from a "+" press to its new count drawn, on one fresh page.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, token: string, count: number, image: string, cpu: number }} options
 */
async function cartOnce(browser, { appOrigin, token, count, image, cpu }) {
  const storage = { ...signedIn(token), [storageKeys.cart]: cartOf(count, image) };
  const { page, close } = await openPage(browser, { storage, cpu });
  await page.goto(`${appOrigin}/shoppingcart`);
  // Drawn once the total shows and the lines fill the screen: a list that draws only what is in sight is done then.
  await page.waitForFunction(
    (n) => {
      const lines = document.querySelectorAll('[data-testid="cart-line"]');
      const last = lines[lines.length - 1];
      const content = last?.closest('ion-content');
      return (
        !!document.querySelector('[data-testid="total"]')?.textContent &&
        !!content &&
        (lines.length === n || last.getBoundingClientRect().bottom >= content.getBoundingClientRect().bottom)
      );
    },
    count,
    { timeout: 120_000, polling: 'raf' },
  );
  const drawn = await nextPaint(page);
  const stepper = await stepperAnswer(page);
  await close();
  return { drawn, stepper };
}

/**
 * Carts of each of `counts` lines opened in turn, `runs` rounds of them, so that each round's carts share what else
 * the machine was doing then: per count, per round, the drawing and the "+" answer.
 * @param {import('./phone.mjs').Browser} browser
 * @param {{ appOrigin: string, token: string, counts: number[], image: string, cpu: number, runs: number }} options
 * @returns {Promise<Map<number, { drawn: number, stepper: number }[]>>}
 */
export async function cartLines(browser, { counts, runs, ...options }) {
  const results = new Map(counts.map((count) => [count, /** @type {{ drawn: number, stepper: number }[]} */ ([])]));
  for (let run = 0; run < runs; run += 1) {
    for (const count of counts) {
      results.get(count)?.push(await cartOnce(browser, { ...options, count }));
    }
  }
  return results;
}
