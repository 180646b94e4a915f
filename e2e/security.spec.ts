/*
 * Drives the app in a real browser with hostile product descriptions and damaged cart storage, and
 * checks that nothing runs, navigates or shows as garbage. The description tests share one path:
 * sign in, replace the description in the back-end's reply, open product 1, then act on the
 * rendered text as a user would. Routes, run watchers and init scripts must be registered before
 * the page.goto they are meant to affect. The cart tests seed localStorage instead, then read it
 * back after a click.
 */
import { Page } from '@playwright/test';

import { backendOrigin } from './support/backend';
import { allowConsoleError, expect, readStorage, storageKeys, test } from './support/fixtures';

/** Each payload, if it ever ran, would set this flag, open a dialog or write to the console. */
const run = `window.__ran=(window.__ran||0)+1;alert(1);console.log('ran')`;
/**
 * The rows are joined without a separator and parsed as one piece of HTML. The visible words
 * "survol", "js" and "data" are how the first test finds the elements to hover and click, so they
 * must change together with it.
 */
const vectors = [
  `<script>${run}</script>`,
  `<img src="x" onerror="${run}">`,
  `<div onmouseover="${run}">survol</div>`,
  `<details open ontoggle="${run}"><summary>s</summary></details>`,
  `<a href="javascript:${run}">js</a>`,
  `<a href="data:text/html,<script>${run}</script>">data</a>`,
  `<svg onload="${run}"><script>${run}</script></svg>`,
  `<svg><a xlink:href="javascript:${run}"><text y="10">svg</text></a></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${run}">`,
  `<form action="javascript:${run}"><button>envoyer</button></form>`,
  `<iframe srcdoc="<script>parent.${run}</script>"></iframe>`,
  `<base href="https://evil.example/">`,
  `<style>body{display:none}</style>`,
  `<p style="position:fixed;inset:0;background:red">style</p>`,
  `<noscript><p title="</noscript><img src=x onerror=${run}>"></noscript>`,
].join('');

/** Answers "product/info/1" with the back-end's own reply, its description replaced. */
async function describeProduct(page: Page, description: string): Promise<void> {
  await page.route(`${backendOrigin()}/api/product/info/1`, async (route) => {
    // A CORS preflight has no product in its reply, so it passes on unchanged.
    if (route.request().method() === 'OPTIONS') {
      return route.fallback();
    }
    const response = await route.fetch();
    const product = await response.json();
    // Passing the real response keeps its status and headers; only the JSON body is replaced, with
    // every other product member intact.
    await route.fulfill({ response, json: { ...product, description } });
  });
}

/** Everything a payload that ran would leave behind. */
function watchForRuns(page: Page) {
  // The caller gets this same array, which the listeners go on filling after the return, so it
  // must be read only after the actions under test.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(`dialog ${dialog.message()}`);
    // Once a dialog listener exists, Playwright leaves closing to it; an open dialog would stall
    // the page and the test.
    void dialog.dismiss();
  });
  // Any uncaught error of the page counts here, the app's own included.
  page.on('pageerror', (error) => seen.push(`error ${error.message}`));
  page.on('console', (message) => {
    if (message.text() === 'ran') {
      seen.push('console');
    }
  });
  return seen;
}

const description = (page: Page) => page.locator('app-singleproduct app-rich-text');

test('a product description full of attacks shows its text and runs nothing', async ({ page, signIn }) => {
  await signIn('customer');
  // DOMPurify parses the HTML into a detached document, whose event-handler attributes Chromium reports against the
  // page's policy (and blocks) before DOMPurify removes them.
  allowConsoleError(page, /Executing inline event handler violates the following Content Security Policy/);
  const seen = watchForRuns(page);
  await describeProduct(page, `<p>Semoule <strong>fine</strong></p>${vectors}`);
  await page.goto('/singleproduct/1');
  // Waiting for the harmless part proves the description was rendered; without it, the checks for
  // absence below could pass on an empty page.
  await expect(description(page).locator('strong')).toHaveText('fine');

  // Hovering and clicking set off what needs a user action: the mouseover handler, then the
  // javascript: and data: links.
  await description(page).getByText('survol').hover();
  await description(page).getByText('js', { exact: true }).click();
  await description(page).getByText('data', { exact: true }).click();

  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(seen).toEqual([]);
  await expect(
    description(page).locator('script, iframe, form, svg, math, style, base, [onerror], [style]'),
  ).toHaveCount(0);
  // The style row hides the body, so a visible app shows that its rule had no effect.
  await expect(page.locator('ion-app')).toBeVisible();
  // The base row would change this address. E2E_APP_URL must have no trailing slash, since one is
  // added here.
  expect(await page.evaluate(() => document.baseURI)).toBe(`${process.env['E2E_APP_URL']}/`);
});

test.describe('links of a description that would lead into the app itself', () => {
  for (const [kind, html] of [
    ['a relative link', '<a href="home">lien</a>'],
    ['a root-relative link', '<a href="/home">lien</a>'],
    ['a protocol-relative link', `<a href="//127.0.0.1:1/x">lien</a>`],
    [
      'an image map',
      '<img src="x.png" usemap="#m" alt="lien" width="50" height="50"><map name="m"><area shape="default" href="/home"></map>',
    ],
  ] as const) {
    test(`${kind} goes nowhere`, async ({ page, context, signIn }) => {
      await signIn('customer');
      await describeProduct(page, html);
      await page.goto('/singleproduct/1');
      const opened: string[] = [];
      // Listening on the context also catches a link that opens a new tab, which the page's own
      // address would not reveal.
      context.on('page', (popup) => opened.push(popup.url()));

      // The first three rows match by link text, the image map by its alt text.
      const link = description(page).getByText('lien').or(description(page).getByAltText('lien'));
      await link.click();
      // The next user action is handled after the click's: had the click navigated, the address would have changed.
      await description(page).click();
      await expect(page).toHaveURL(/\/singleproduct\/1$/);
      expect(opened).toEqual([]);
      await expect(description(page).locator('[href]')).toHaveCount(0);
    });
  }
});

test('the page policy blocks an injected inline script and a request to another origin', async ({ page, signIn }) => {
  await signIn('customer');
  // The dot in "document.s" accepts either form of apostrophe.
  allowConsoleError(page, /violates the (following|document.s) Content Security Policy/);
  await page.goto('/singleproduct/1');
  await expect(description(page)).toBeAttached();
  const outcome = await page.evaluate(async () => {
    const violations: string[] = [];
    // Must be registered before the script is appended, or its violation would be missed.
    document.addEventListener('securitypolicyviolation', (event) => violations.push(event.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'window.__inline = 1';
    document.head.append(script);
    // Both outcomes become strings, so a refused request does not reject the evaluate call. Any
    // network failure also gives "blocked"; the connect-src violation is what ties it to the
    // policy.
    const request = await fetch('https://evil.example/steal').then(
      () => 'sent',
      () => 'blocked',
    );
    // Violations are reported in a task of their own.
    await new Promise((done) => setTimeout(done));
    return { ran: (window as { __inline?: number }).__inline, request, violations };
  });
  expect(outcome.ran).toBeUndefined();
  expect(outcome.request).toBe('blocked');
  // Order and further violations do not matter, only that both directives are present.
  expect(outcome.violations).toEqual(expect.arrayContaining(['script-src-elem', 'connect-src']));
});

/** The stored cart, or the text itself while it is not JSON. */
async function storedCart(page: Page): Promise<unknown> {
  const text = await readStorage(page, storageKeys.cart);
  try {
    // A missing cart reads as null.
    return JSON.parse(text ?? 'null');
  } catch {
    // Returning the text lets the poll retry while the damaged value is still stored, where
    // throwing would lose it.
    return text;
  }
}

/** What is stored, the names the cart then shows, and the lines the next change writes. */
type DamagedCart = [kind: string, stored: string, names: string[], after: { id: number; name: string }[]];

test.describe('a damaged stored cart', () => {
  const good = { id: 1, name: 'Semoule fine 1 kg', quantity: '2', image: '', price: 140, packaging: 10 };
  // In the junk row, the line with id 2 stays with an empty name and the good line stays too,
  // giving two names. Removing the good one leaves only id 2. The first two rows show no lines, so
  // adding product 1 writes a list of one.
  for (const [kind, stored, names, after] of [
    ['text that is not JSON', '[{"id":1,', [], [{ id: 1, name: good.name }]],
    ['a JSON object', '{"id":1}', [], [{ id: 1, name: good.name }]],
    [
      'a list of junk around one good line',
      JSON.stringify([
        3,
        null,
        'x',
        {},
        { ...good, id: 2, name: { fr: 'x' } },
        { ...good, id: 3, quantity: 'NaN' },
        good,
        { id: 4 },
      ]),
      ['', good.name],
      [{ id: 2, name: '' }],
    ],
  ] satisfies DamagedCart[]) {
    test(`holding ${kind} shows what can be ordered, and the next change writes a valid list`, async ({
      page,
      signIn,
    }) => {
      await signIn('customer');
      await page.addInitScript(
        ({ key, value }) => {
          // An init script runs on every page load; the session flag keeps the second goto from
          // putting the damaged value back.
          if (!sessionStorage.getItem('e2e-cart-set')) {
            sessionStorage.setItem('e2e-cart-set', '1');
            localStorage.setItem(key, value);
          }
        },
        { key: storageKeys.cart, value: stored },
      );
      await page.goto('/shoppingcart');
      const cart = page.locator('app-shoppingcart');
      await expect(cart.locator('ion-title')).toBeVisible();
      // An array compares count and order as well, so an empty one demands that no line is shown.
      await expect(cart.locator('.line-name')).toHaveText([...names]);
      await expect(cart).not.toContainText('NaN');
      await expect(cart).not.toContainText('[object Object]');

      await page.goto('/singleproduct/1');
      const detail = page.locator('app-singleproduct');
      const toggle = detail.getByRole('button', {
        name: names.includes(good.name) ? /Supprimer de panier/ : /Ajouter a la carte/,
      });
      await toggle.click();
      // The list must have exactly these lines, though each may carry more members than id and
      // name.
      await expect.poll(() => storedCart(page)).toEqual(after.map((line) => expect.objectContaining(line)));
    });
  }
});
