// A phone-sized Chromium page with the bench's probes: long tasks, layout shifts and the first product card drawn.
import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/support/chromium';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */

/**
 * What the probes gather in the page: long tasks, the layout shift sum and when the screen was first drawn.
 * @typedef {{ longTasks: { start: number, duration: number }[], shift: number, drawn: number | null }} Bench
 */

/**
 * The page's window with the probes' findings on it.
 * @typedef {typeof window & { __bench: Bench }} BenchWindow
 */

/**
 * A layout shift entry, which the DOM library does not describe.
 * @typedef {PerformanceEntry & { hadRecentInput: boolean, value: number }} LayoutShift
 */

/** Where the app keeps the token, the role flag and the cart in the browser's storage. */
export const storageKeys = { token: 'capacitor-storage_token', role: 'is_transporter', cart: 'cartItems' };

export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** The first product card: what the home screen is drawn for. */
export const firstCard = ['app-product-card'];

/** What the probes log once the screen is drawn. */
const drawnMessage = 'bench: screen drawn';

/**
 * Resolves once the page's next document has drawn its screen, as `openPage` was told to tell it. It only listens for
 * the probes' log: a wait run in the page, as `waitForFunction` is, would first load Playwright's own script there,
 * some 50 ms of the page's main thread at 4x, just while the app starts.
 * @param {Page} page
 */
export function screenDrawn(page) {
  return page.waitForEvent('console', { predicate: (message) => message.text() === drawnMessage, timeout: 60_000 });
}

/**
 * The probes: long tasks, layout shifts, and the frame after every one of `drawn` (CSS selectors) first matches. The
 * selectors may name classes and attributes that the page sets later, as Ionic's `hydrated` or the launch cover's
 * `hidden`, so attribute changes are watched too.
 * @param {{ message: string, drawn: string[] }} options
 */
function probes({ message, drawn }) {
  /** @type {Bench} */
  const bench = { longTasks: [], shift: 0, drawn: null };
  /** @type {BenchWindow} */ (window).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of /** @type {LayoutShift[]} */ (list.getEntries())) {
      bench.shift += entry.hadRecentInput ? 0 : entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const watch = new MutationObserver(() => {
    if (drawn.every((selector) => document.querySelector(selector))) {
      watch.disconnect();
      requestAnimationFrame(() => {
        bench.drawn = performance.now();
        console.debug(message);
      });
    }
  });
  watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden'] });
}

/**
 * Writes `entries` into the local storage of the context's first document.
 * @param {{ entries: Record<string, string> }} seeded
 */
function seed({ entries }) {
  // Only the first document of the context: a reload sees what the app left.
  if (sessionStorage.getItem('bench-seeded')) {
    return;
  }
  sessionStorage.setItem('bench-seeded', '1');
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem(key, value);
  }
}

/**
 * `count` photo-sized JPEGs, each of its own colours: product pictures in a real catalogue are photos, which Chromium
 * decodes off the main thread, where the development back-end's SVG pictures are drawn on it; and a catalogue's
 * pictures differ, where one picture repeated would be decoded once and drawn from the cache after.
 * @param {Browser} browser
 * @param {number} count
 * @returns {Promise<Buffer[]>}
 */
export async function photos(browser, count) {
  const page = await browser.newPage({ viewport: { width: 600, height: 600 } });
  await page.setContent('<body style="margin:0;height:600px">');
  const pictures = [];
  for (let i = 0; i < count; i += 1) {
    await page.evaluate(
      (hue) => {
        document.body.style.background = `radial-gradient(circle at ${20 + (hue % 60)}% 30%, hsl(${hue} 80% 60%),
        hsl(${hue + 120} 60% 40%) 45%, hsl(${hue + 240} 60% 25%))`;
      },
      (i * 47) % 360,
    );
    pictures.push(await page.screenshot({ type: 'jpeg', quality: 80 }));
  }
  await page.close();
  return pictures;
}

/**
 * A fresh context and page; `storage` is written before the app starts, `cpu` slows the CPU by that factor, and the
 * screen counts as drawn the frame after every one of the `drawn` selectors matches.
 * @param {Browser} browser
 * @param {{ storage?: Record<string, string>, cpu?: number, drawn?: string[] }} [options]
 */
export async function openPage(browser, { storage = {}, cpu = 1, drawn = firstCard } = {}) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript(probes, { message: drawnMessage, drawn });
  await page.addInitScript(seed, { entries: storage });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // One collection can leave nodes that only its own sweep made unreachable: collect until the count stops falling.
  const counters = async () => {
    let counted = { nodes: Infinity, jsEventListeners: 0 };
    for (;;) {
      await cdp.send('HeapProfiler.collectGarbage');
      const now = await cdp.send('Memory.getDOMCounters');
      if (now.nodes >= counted.nodes) {
        return { nodes: now.nodes, listeners: now.jsEventListeners };
      }
      counted = now;
    }
  };
  return { page, cdp, counters, close: () => context.close() };
}

/**
 * Counts the requests under way in `context`, its service worker's own included; `quiet()` resolves once there are
 * none. A page reloaded while the worker still fetches the last page's pictures would find the connections to their
 * host taken, and its requests would queue behind those fetches.
 * @param {import('@playwright/test').BrowserContext} context
 */
export function requestsUnderWay(context) {
  let count = 0;
  /** @type {(() => void)[]} */
  let waiting = [];
  const ended = () => {
    count -= 1;
    if (count === 0) {
      waiting.forEach((done) => done());
      waiting = [];
    }
  };
  context.on('request', () => (count += 1));
  context.on('requestfinished', ended);
  context.on('requestfailed', ended);
  return {
    /** @returns {Promise<void>} */
    quiet: () => (count === 0 ? Promise.resolve() : new Promise((done) => waiting.push(done))),
  };
}

/**
 * The storage entries of a signed-in customer.
 * @param {string} token
 * @returns {Record<string, string>}
 */
export function signedIn(token) {
  return { [storageKeys.token]: token, [storageKeys.role]: '' };
}

/**
 * Resolves after the next two frames: what a change caused has been drawn.
 * @param {Page} page
 * @returns {Promise<number>} the page's clock then, in ms
 */
export function nextPaint(page) {
  return page.evaluate(
    () =>
      /** @type {Promise<number>} */ (
        new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))))
      ),
  );
}

/**
 * When the screen was drawn on the page's clock, the long tasks that ran until then, and when the reply of the first
 * request whose address holds `reply` (if given) had arrived.
 * @param {Page} page
 * @param {string} [reply]
 */
export function drawnFigures(page, reply) {
  return page.evaluate((path) => {
    const { drawn, longTasks } = /** @type {BenchWindow} */ (window).__bench;
    const at = /** @type {number} */ (drawn);
    const entry = path
      ? performance
          .getEntriesByType('resource')
          .filter((resource) => resource.name.includes(path))
          .sort((a, b) => a.startTime - b.startTime)[0]
      : undefined;
    return {
      drawn: at,
      tasks: longTasks.filter((task) => task.start < at),
      replyEnd: entry ? /** @type {PerformanceResourceTiming} */ (entry).responseEnd : NaN,
    };
  }, reply);
}
