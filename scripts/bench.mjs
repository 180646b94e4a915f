// The first screen's figures beside a bare Ionic app built from the same node_modules (bench/bare): sizes, Lighthouse,
// the home entry against a slow back-end, long lists. `npm run bench` (a few minutes), `npm run bench -- --quick` for a
// smoke run with fewer and smaller samples. It prints; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { backendAs } from '../e2e/support/backend';
import { cartLines } from './bench/cart-lines.mjs';
import { firstScreenBytes } from './bench/first-screen.mjs';
import { bareDataEntry, bareEntry, homeEntry, homeShift } from './bench/home-entry.mjs';
import { detailCycle, homeGrid } from './bench/home-grid.mjs';
import { audit } from './bench/lighthouse.mjs';
import { giveOrders, hasOrderList, orderList } from './bench/order-list.mjs';
import { launchChromium, photo, signedIn } from './bench/phone.mjs';
import { serveBuild, startBackend, startProxy } from './bench/servers.mjs';
import { chunkOf, firstDownload } from './bench/sizes.mjs';
import { kB, median, ms, printTable, times } from './bench/table.mjs';

/** @typedef {import('./bench/lighthouse.mjs').Audit} Audit */

const quick = process.argv.includes('--quick');
const runs = quick ? 1 : 3;
const delay = 400;
const work = mkdtempSync(join(tmpdir(), 'velda-bench-'));
const customerPhone = '0550000001';

/**
 * Runs one build with its stats written out; throws when it fails.
 * @param {string} command
 * @param {string[]} args
 * @param {string} cwd
 * @param {Record<string, string>} [env] added to this process's environment
 */
function build(command, args, cwd, env = {}) {
  const result = spawnSync(command, [...args, '--progress=false', '--stats-json'], {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) {
    throw new Error(`The build in ${cwd} failed`);
  }
}

const app = await serveBuild(join(work, 'app', 'browser'));
const bare = await serveBuild(join(work, 'bare', 'browser'));
const bareForm = await serveBuild(join(work, 'bare-form', 'browser'));
const bareLoginElements = await serveBuild(join(work, 'bare-login-elements', 'browser'));
const bareData = await serveBuild(join(work, 'bare-data', 'browser'));
const bareElements = await serveBuild(join(work, 'bare-elements', 'browser'));
const bareCarousels = await serveBuild(join(work, 'bare-carousels', 'browser'));
const served = [app, bare, bareForm, bareLoginElements, bareData, bareElements, bareCarousels];
const database = join(work, 'backend.sqlite');
const backend = await startBackend(database, [app.origin, bareData.origin, bareElements.origin, bareCarousels.origin]);
const proxy = await startProxy(backend.origin);
/** @type {import('./bench/table.mjs').Row[]} */
const rows = [];
let browser;
try {
  console.log('Building the app and the bare Ionic app...');
  build('node', ['scripts/build.mjs', `--output-path=${join(work, 'app')}`], '.', { API_ORIGIN: proxy.origin });
  build('npx', ['ng', 'build', `--output-path=${join(work, 'bare')}`], resolve('bench/bare'));
  /**
   * One more build of the bare app, with its pages' requests going to the back-end's proxy.
   * @param {string} configuration
   * @param {string} folder
   */
  const bareBuild = (configuration, folder) =>
    build(
      'npx',
      [
        'ng',
        'build',
        `--configuration=${configuration}`,
        `--output-path=${join(work, folder)}`,
        '--define',
        `API_ORIGIN=${JSON.stringify(proxy.origin)}`,
      ],
      resolve('bench/bare'),
    );
  // The same bare app with one more lazy page holding a form, never opened: what the build puts in the first
  // download for a screen that is not shown. Opened, it is a sign-in screen's floor.
  bareBuild('with-form', 'bare-form');
  // That form page made of the sign-in screen's Ionic elements: the floor of a screen built from them.
  bareBuild('with-login-elements', 'bare-login-elements');
  // With one more lazy page that shows two replies of the back-end: the floor of a screen built from data.
  bareBuild('with-data', 'bare-data');
  // And that data page made of the home screen's Ionic elements.
  bareBuild('with-home-elements', 'bare-elements');
  // And with the home screen's brand and category carousels on it, as Swiper's element draws them.
  bareBuild('with-home-carousels', 'bare-carousels');

  await Promise.all(served.map((site) => site.compressAll()));

  const size = firstDownload(join(work, 'app'));
  const bareSize = firstDownload(join(work, 'bare'));
  const bareFormSize = firstDownload(join(work, 'bare-form'));
  const sizeRatio = size.brotli / bareSize.brotli;
  rows.push(
    {
      measure: 'first download, files',
      app: `${size.files} (${size.chunks} chunks)`,
      bare: `${bareSize.files} (${bareSize.chunks} chunks)`,
    },
    {
      measure: 'first download, raw',
      app: kB(size.raw),
      bare: kB(bareSize.raw),
      ratio: times(size.raw / bareSize.raw),
    },
    {
      measure: 'first download, brotli',
      app: kB(size.brotli),
      bare: kB(bareSize.brotli),
      ratio: times(sizeRatio),
      target: '<= 1.25x',
      met: sizeRatio <= 1.25,
    },
    {
      measure: 'first download, brotli, beside the bare app with one unopened form page',
      app: kB(size.brotli),
      bare: kB(bareFormSize.brotli),
      ratio: times(size.brotli / bareFormSize.brotli),
    },
    {
      measure: 'heavy libraries in first download',
      app: size.heavy.join(', ') || 'none',
      target: 'none of Swiper, DOMPurify, Leaflet',
      met: size.heavy.length === 0,
    },
  );

  process.env['E2E_BACKEND_ORIGIN'] = backend.origin;
  const customer = await backendAs('customer');
  const token = customer.token;
  const products = /** @type {{ data: { image: string }[] }} */ (
    await customer.get('get_front_products?page=1&size=1')
  );
  const image = products.data[0].image;
  // The back-end's command adds orders to those the demo account already has: the list is topped up from these.
  const ownOrders = /** @type {{ data: unknown[] }} */ (await customer.get('get_own_orders'));
  await customer.dispose();
  browser = await launchChromium();
  const context = { appOrigin: app.origin, apiOrigin: proxy.origin, proxy, token };

  console.log('First screens...');
  for (const [name, path, storage] of /** @type {[string, string, Record<string, string>][]} */ ([
    ['/login', '/login', {}],
    ['/home (signed in)', '/home', signedIn(token)],
  ])) {
    const screen = await firstScreenBytes(browser, `${app.origin}${path}`, storage);
    const bareScreen = await firstScreenBytes(browser, bare.origin, {});
    rows.push({
      measure: `first screen ${name}: bytes, requests, pictures`,
      app: `${kB(screen.bytes)}, ${screen.requests}, ${screen.pictures}`,
      bare: `${kB(bareScreen.bytes)}, ${bareScreen.requests}, ${bareScreen.pictures}`,
      ratio: times(screen.bytes / bareScreen.bytes),
    });
  }

  console.log('Lighthouse...');
  /** @typedef {'login' | 'home' | 'bare' | 'bareForm' | 'bareLoginElements' | 'bareData' | 'bareElements' | 'bareCarousels'} Audited */
  /** @type {Record<Audited, Audit[]>} */
  const audits = {
    login: [],
    home: [],
    bare: [],
    bareForm: [],
    bareLoginElements: [],
    bareData: [],
    bareElements: [],
    bareCarousels: [],
  };
  for (let i = 0; i < runs; i += 1) {
    audits.login.push(await audit(`${app.origin}/login`));
    audits.home.push(await audit(`${app.origin}/home`, signedIn(token)));
    audits.bare.push(await audit(`${bare.origin}/`));
    audits.bareForm.push(await audit(`${bareForm.origin}/form`));
    audits.bareLoginElements.push(await audit(`${bareLoginElements.origin}/form`));
    audits.bareData.push(await audit(`${bareData.origin}/data`, signedIn(token)));
    audits.bareElements.push(await audit(`${bareElements.origin}/data`, signedIn(token)));
    audits.bareCarousels.push(await audit(`${bareCarousels.origin}/data`, signedIn(token)));
  }
  const bareScore = median(audits.bare.map((run) => run.score));
  const bareLcp = median(audits.bare.map((run) => run.lcp));
  const bareTbt = median(audits.bare.map((run) => run.tbt));
  for (const [name, key, target] of /** @type {[string, 'login' | 'home', number][]} */ ([
    ['/login', 'login', 90],
    ['/home (signed in)', 'home', 85],
  ])) {
    const score = median(audits[key].map((run) => run.score));
    const lcp = median(audits[key].map((run) => run.lcp));
    const tbt = median(audits[key].map((run) => run.tbt));
    const cls = Math.max(...audits[key].map((run) => run.cls));
    rows.push(
      {
        measure: `Lighthouse ${name} (median of ${runs})`,
        app: String(score),
        bare: String(bareScore),
        target: `>= ${target}`,
        met: score >= target,
      },
      { measure: `LCP ${name}`, app: ms(lcp), bare: ms(bareLcp), ratio: times(lcp / bareLcp) },
      { measure: `total blocking time ${name}`, app: ms(tbt), bare: ms(bareTbt), ratio: times(tbt / bareTbt) },
      {
        measure: `LCP element ${name}`,
        app: /** @type {Audit} */ (audits[key].at(-1)).lcpElement,
        bare: /** @type {Audit} */ (audits.bare.at(-1)).lcpElement,
      },
      { measure: `CLS ${name} (Lighthouse, worst)`, app: cls.toFixed(3), target: '<= 0.1', met: cls <= 0.1 },
    );
  }
  // Each first screen's own floors: the bare app opened on a page of the same kind, plain and made of the screen's
  // Ionic elements.
  for (const [screen, floor, page] of /** @type {['login' | 'home', Audited, string][]} */ ([
    ['login', 'bareForm', 'a form page'],
    ['login', 'bareLoginElements', "a form page of the sign-in screen's Ionic elements"],
    ['home', 'bareData', 'a data page'],
    ['home', 'bareElements', "a data page of the home screen's Ionic elements"],
    ['home', 'bareCarousels', "that page with the home screen's brand and category carousels"],
  ])) {
    for (const [figure, name, write] of /** @type {[string, 'score' | 'lcp' | 'tbt', (value: number) => string][]} */ ([
      [`Lighthouse /${screen} beside the bare app opened on ${page} (median of ${runs})`, 'score', String],
      [`LCP /${screen} beside the bare app opened on ${page}`, 'lcp', ms],
      [`total blocking time /${screen} beside the bare app opened on ${page}`, 'tbt', ms],
    ])) {
      const appFigure = median(audits[screen].map((run) => run[name]));
      const bareFigure = median(audits[floor].map((run) => run[name]));
      rows.push({
        measure: figure,
        app: write(appFigure),
        bare: write(bareFigure),
        ratio: times(appFigure / bareFigure),
      });
    }
  }

  console.log('Home entry against a slow back-end...');
  const pageChunk = chunkOf(join(work, 'bare'), 'src/home.page.ts');
  // The demo's SVG pictures are drawn on the main thread, where a real catalogue's photos are decoded off it: the
  // entry at 4x is timed with both.
  const photoPictures = await photo(browser);
  for (const { cpu, pictures } of [{ cpu: 1 }, { cpu: 4 }, { cpu: 4, pictures: photoPictures }]) {
    const shown = `${cpu}x${pictures ? ', photo pictures' : ''}`;
    // The first request leaves before any picture is asked for: it is timed once per CPU rate.
    const bareFloor = pictures
      ? undefined
      : await bareEntry(browser, { bareOrigin: bare.origin, pageChunk, cpu, runs });
    // The data page, that page in the home screen's elements, and with its carousels.
    const floorCards = [];
    for (const floor of [bareData, bareElements, bareCarousels]) {
      floorCards.push(
        await bareDataEntry(browser, { ...context, dataOrigin: floor.origin, delay, cpu, runs, pictures }),
      );
    }
    for (const entry of await homeEntry(browser, { ...context, delay, cpu, runs, pictures })) {
      if (bareFloor !== undefined) {
        rows.push({
          measure: `home ${entry.entry} entry ${shown} (median of ${runs}): navigation to first request (bare: to its screen's code)`,
          app: ms(entry.toRequest),
          ...(entry.entry === 'first' ? { bare: ms(bareFloor), ratio: times(entry.toRequest / bareFloor) } : {}),
          ...(cpu === 4 && entry.entry === 'first' ? { target: '<= 300 ms', met: entry.toRequest <= 300 } : {}),
        });
      }
      rows.push(
        {
          measure: `home ${entry.entry} entry ${shown} (median of ${runs}): products' reply in to first card drawn`,
          app: ms(entry.replyToCard),
        },
        {
          measure: `home ${entry.entry} entry ${shown} (median of ${runs}): first request to first card (D = ${delay} ms; bare: its data page, that page of the home screen's elements, and with its carousels)`,
          app: `${entry.cardInD.toFixed(2)} D`,
          bare: floorCards.map((floor) => `${floor[entry.entry].toFixed(2)} D`).join(', '),
          ...(entry.entry === 'repeat' ? { target: '<= 1.3 D (floor 1 D)', met: entry.cardInD <= 1.3 } : {}),
        },
      );
    }
  }
  const shift = await homeShift(browser, { ...context, step: 150 });
  rows.push({
    measure: 'home CLS, replies in 3 orders (worst sum)',
    app: shift.toFixed(3),
    target: '<= 0.1',
    met: shift <= 0.1,
  });

  console.log('Home grid...');
  const grid = await homeGrid(browser, { ...context, target: quick ? 40 : 120, cpu: 4 });
  const photoGrid = await homeGrid(browser, {
    ...context,
    target: quick ? 40 : 120,
    cpu: 4,
    pictures: photoPictures,
  });
  rows.push(
    {
      measure: `home grid to ${quick ? 40 : 120} products 4x: DOM nodes per product`,
      app: grid.nodesPerProduct.toFixed(1),
    },
    {
      measure: `home grid 4x, the demo's SVG pictures: long tasks per appended page (median, worst) over ${grid.pages}`,
      app: `${grid.longTasksMedian}, ${ms(grid.longTaskWorst)}`,
    },
    {
      measure: `home grid 4x, photo pictures: long tasks per appended page (median, worst) over ${photoGrid.pages}`,
      app: `${photoGrid.longTasksMedian}, ${ms(photoGrid.longTaskWorst)}`,
      target: '0 over 50 ms',
      met: photoGrid.longTaskWorst === 0,
    },
  );
  const cycle = await detailCycle(browser, { ...context, cycles: quick ? 2 : 5 });
  rows.push({
    measure: 'detail-and-back cycle: growth per cycle (nodes, listeners)',
    app: `${cycle.nodes.toFixed(1)}, ${cycle.listeners.toFixed(1)}`,
    target: 'no growth',
    met: cycle.nodes <= 0 && cycle.listeners <= 0,
  });

  console.log('Long lists...');
  const few = await cartLines(browser, { ...context, count: 1, image });
  for (const count of quick ? [200] : [200, 2000]) {
    const cart = await cartLines(browser, { ...context, count, image });
    rows.push(
      {
        measure: `cart ${count} lines 1x: drawn (from navigation; minus a 1-line cart)`,
        app: `${ms(cart.drawn)} (${ms(cart.drawn - few.drawn)})`,
        ...(count === 200 ? { target: '<= 300 ms for the lines', met: cart.drawn - few.drawn <= 300 } : {}),
      },
      {
        measure: `cart ${count} lines 1x: "+" answered`,
        app: ms(cart.stepper),
        target: '<= 100 ms',
        met: cart.stepper <= 100,
      },
    );
  }
  const orderListThere = await hasOrderList(browser, context);
  let given = ownOrders.data.length;
  for (const count of quick ? [200] : [200, 2000]) {
    const measure = `order list ${count} orders 4x: render after reply, DOM nodes`;
    if (!orderListThere) {
      rows.push({ measure, app: 'n/a (no /orderlist route)' });
      continue;
    }
    if (count > given && !giveOrders(database, customerPhone, count - given)) {
      rows.push({ measure, app: 'n/a (the back-end has no "orders" command)' });
      continue;
    }
    given = count;
    const list = await orderList(browser, { ...context, cpu: 4 });
    rows.push({ measure, app: `${ms(list.render)}, ${list.nodes}` });
  }
} finally {
  await browser?.close();
  await proxy.close();
  backend.stop();
  await Promise.all(served.map((site) => site.close()));
  rmSync(work, { recursive: true, force: true });
}
console.log('');
printTable(rows);
