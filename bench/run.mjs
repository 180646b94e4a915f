// The figures that the app's targets are read from, each beside the floor it is set against, measured in the same run:
// the floors of floors/ are built from the same node_modules with the app's own build settings and Ionic providers.
// `npm run bench` (medians of 5 runs), `npm run bench -- --runs=N`, `npm run bench -- --quick` for a smoke run with
// one run of everything and a shorter grid, `--only=` for some parts. It prints; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { backendAs } from '../e2e/support/backend';
import { builderEnvironment } from '../scripts/build-settings.mjs';
import { cartLines } from './cart-lines.mjs';
import { bareEntry, homeEntry, homeShift } from './home-entry.mjs';
import { detailCycle, homeGrid } from './home-grid.mjs';
import { audit } from './lighthouse.mjs';
import { orderList } from './order-list.mjs';
import { launchChromium, photos, signedIn } from './phone.mjs';
import { floorForm, floorPage, screenShown, signInForm } from './screen-shown.mjs';
import { serveBuild, startBackend, startProxy } from './servers.mjs';
import { chunkOf, firstDownload } from './sizes.mjs';
import { kB, median, printTable, spread, times } from './table.mjs';

const quick = process.argv.includes('--quick');
const runsArgument = process.argv.find((arg) => arg.startsWith('--runs='));
const runs = quick ? 1 : Number(runsArgument?.slice('--runs='.length) ?? 5);
const cpu = 4;
const delay = 400;
const appendedPages = quick ? 5 : 25;
const work = mkdtempSync(join(tmpdir(), 'velda-bench-'));
const floorNames = /** @type {const} */ (['bare', 'lean', 'form']);
// `--only=home,grid` runs those parts alone (sign-in, lighthouse, home, grid, cart, orders), to compare two builds.
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
/** @param {string} part */
const wanted = (part) => !only || only.includes(part);

/**
 * Runs one build with its stats written out, with the builder's environment of the app's own build; throws when it
 * fails.
 * @param {string} command
 * @param {string[]} args
 * @param {string} cwd
 * @param {Record<string, string>} [env] added to this process's environment
 */
function build(command, args, cwd, env = {}) {
  const result = spawnSync(command, [...args, '--progress=false', '--stats-json'], {
    cwd,
    env: { ...process.env, ...builderEnvironment, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) {
    throw new Error(`The build in ${cwd} failed`);
  }
}

/** @param {number} value */
const d = (value) => `${value.toFixed(2)} D`;

const app = await serveBuild(join(work, 'app', 'browser'));
const floors = Object.fromEntries(
  await Promise.all(floorNames.map(async (name) => [name, await serveBuild(join(work, name, 'browser'))])),
);
const backend = await startBackend(join(work, 'backend.sqlite'), [app.origin]);
const proxy = await startProxy(backend.origin);
/** @type {import('./table.mjs').Row[]} */
const rows = [];
let browser;
try {
  console.log('Building the app and the floors...');
  build('node', ['scripts/build.mjs', `--output-path=${join(work, 'app')}`], '.', { API_ORIGIN: proxy.origin });
  for (const name of floorNames) {
    build('npx', ['ng', 'build', name, `--output-path=${join(work, name)}`], resolve('bench/floors'));
  }
  await Promise.all([app, ...Object.values(floors)].map((served) => served.compressAll()));

  const { brotli: size, heavy } = firstDownload(join(work, 'app'));
  const floorSize = Object.fromEntries(floorNames.map((name) => [name, firstDownload(join(work, name)).brotli]));
  rows.push(
    {
      measure: 'first download, brotli (lean floor)',
      app: kB(size),
      floor: kB(floorSize.lean),
      ratio: times(size / floorSize.lean),
      target: '<= 1.3x',
      met: size / floorSize.lean <= 1.3,
    },
    {
      measure: 'first download, brotli (bare floor: + router, page stack, lazy page)',
      app: kB(size),
      floor: kB(floorSize.bare),
      ratio: times(size / floorSize.bare),
    },
    {
      measure: 'first download, brotli (form floor: the sign-in form Ionic elements)',
      app: kB(size),
      floor: kB(floorSize.form),
      ratio: times(size / floorSize.form),
    },
    {
      measure: 'heavy libraries in first download',
      app: heavy.join(', ') || 'none',
      target: 'none of Swiper, DOMPurify, Leaflet',
      met: heavy.length === 0,
    },
  );

  process.env['E2E_BACKEND_ORIGIN'] = backend.origin;
  const customer = await backendAs('customer');
  const token = customer.token;
  const products = /** @type {{ data: { image: string }[] }} */ (
    await customer.get('get_front_products?page=1&size=1')
  );
  const image = products.data[0].image;
  await customer.dispose();
  browser = await launchChromium();
  const context = { appOrigin: app.origin, apiOrigin: proxy.origin, proxy, token };

  if (wanted('sign-in')) {
    console.log('Sign-in form...');
    const signIn = await screenShown(browser, { url: `${app.origin}/login`, drawn: signInForm, cpu, runs });
    const lean = await screenShown(browser, { url: floors.lean.origin, drawn: floorPage, cpu, runs });
    const form = await screenShown(browser, { url: floors.form.origin, drawn: floorForm, cpu, runs });
    rows.push(
      {
        measure: `sign-in form usable ${cpu}x, first visit: from navigation (lean floor: its page)`,
        app: spread(signIn.shown, 'ms'),
        floor: spread(lean.shown, 'ms'),
        ratio: times(median(signIn.shown) / median(lean.shown)),
        target: '<= 1.3x',
        met: median(signIn.shown) / median(lean.shown) <= 1.3,
      },
      {
        measure: `sign-in form usable ${cpu}x (form floor: the same Ionic elements, no app)`,
        app: spread(signIn.shown, 'ms'),
        floor: spread(form.shown, 'ms'),
        ratio: times(median(signIn.shown) / median(form.shown)),
      },
      {
        measure: `sign-in form ${cpu}x: longest task until usable (lean floor: until its page)`,
        app: spread(signIn.longest, 'ms'),
        floor: spread(lean.longest, 'ms'),
        ratio: times(median(signIn.longest) / median(lean.longest)),
        target: '<= 50 ms',
        met: median(signIn.longest) <= 50,
      },
    );
  }

  if (wanted('lighthouse')) {
    console.log('Lighthouse...');
    /** @type {Record<'login' | 'home' | 'bare', import('./lighthouse.mjs').Audit[]>} */
    const audits = { login: [], home: [], bare: [] };
    for (let i = 0; i < runs; i += 1) {
      audits.login.push(await audit(`${app.origin}/login`));
      audits.home.push(await audit(`${app.origin}/home`, signedIn(token)));
      audits.bare.push(await audit(`${floors.bare.origin}/`));
    }
    const bareScores = audits.bare.map((run) => run.score);
    for (const [name, key, target] of /** @type {[string, 'login' | 'home', number][]} */ ([
      ['/login', 'login', 90],
      ['/home (signed in)', 'home', 85],
    ])) {
      const scores = audits[key].map((run) => run.score);
      const shifts = audits[key].map((run) => run.cls);
      rows.push(
        {
          measure: `Lighthouse ${name} (bare floor)`,
          app: spread(scores, ''),
          floor: spread(bareScores, ''),
          ratio: times(median(scores) / median(bareScores)),
          target: `>= ${target}`,
          met: median(scores) >= target,
        },
        {
          measure: `CLS ${name} (Lighthouse)`,
          app: spread(shifts, '', 3),
          target: '<= 0.1',
          met: median(shifts) <= 0.1,
        },
      );
    }
  }

  if (wanted('home')) {
    console.log('Home entry against a slow back-end...');
    const pageChunk = chunkOf(join(work, 'bare'), 'src/floor.page.ts');
    const entry = await homeEntry(browser, { ...context, delay, cpu, runs });
    const bareFloor = await bareEntry(browser, { bareOrigin: floors.bare.origin, pageChunk, cpu, runs });
    const leanVisits = {
      first: await screenShown(browser, { url: floors.lean.origin, drawn: floorPage, cpu, runs }),
      repeat: await screenShown(browser, { url: floors.lean.origin, drawn: floorPage, cpu, runs, visits: 3 }),
    };
    rows.push({
      measure: `home first entry ${cpu}x: navigation to first request (bare floor: to its page's code)`,
      app: spread(entry.first.toRequest, 'ms'),
      floor: spread(bareFloor, 'ms'),
      ratio: times(median(entry.first.toRequest) / median(bareFloor)),
      target: '<= 300 ms',
      met: median(entry.first.toRequest) <= 300,
    });
    for (const [name, figures] of /** @type {const} */ ([
      ['first', entry.first],
      ['repeat', entry.repeat],
    ])) {
      // The bearer header makes every request to the back-end's other origin wait for a preflight, which Chromium
      // then keeps per address: a first visit's products come after two round trips, each held back D.
      const floorInD = name === 'first' ? 2 : 1;
      const leanLongest = leanVisits[name].longest;
      rows.push(
        {
          measure: `home ${name} entry ${cpu}x: first request to first card (floor: ${name === 'first' ? 'preflight D + reply D' : `D = ${delay} ms`})`,
          app: spread(figures.cardInD, 'D', 2),
          floor: d(floorInD),
          ratio: times(median(figures.cardInD) / floorInD),
          target: '<= 1.3x',
          met: median(figures.cardInD) / floorInD <= 1.3,
        },
        {
          measure: `home ${name} entry ${cpu}x: products' reply to first card`,
          app: spread(figures.replyToCard, 'ms'),
          target: '<= 150 ms',
          met: median(figures.replyToCard) <= 150,
        },
        {
          measure: `home ${name} entry ${cpu}x: longest task, navigation to first card (lean floor: until its page, ${name === 'first' ? 'first' : 'third'} visit)`,
          app: spread(figures.longest, 'ms'),
          floor: spread(leanLongest, 'ms'),
          ratio: times(median(figures.longest) / median(leanLongest)),
          target: '<= 50 ms',
          met: median(figures.longest) <= 50,
        },
      );
    }
    const shift = await homeShift(browser, { ...context, step: 150, runs });
    rows.push({
      measure: 'home CLS, replies in 3 orders (worst of the 3 per run)',
      app: spread(shift, '', 3),
      target: '<= 0.1',
      met: median(shift) <= 0.1,
    });
  }

  if (wanted('grid')) {
    console.log('Home grid...');
    // A picture of its own for every card of a grid whose pages hold up to 8 products.
    const pictures = await photos(browser, 8 * (appendedPages + 1));
    const grids = [];
    for (let run = 0; run < runs; run += 1) {
      grids.push(await homeGrid(browser, { ...context, pages: appendedPages, cpu, pictures }));
    }
    const firstPage = grids.map((grid) => grid.cost[0]);
    const lastPage = grids.map((grid) => grid.cost[appendedPages - 1]);
    const longest = grids.map((grid) => Math.max(0, ...grid.longTasks.flat()));
    const withLongTask = grids.map((grid) => grid.longTasks.filter((tasks) => tasks.some((task) => task > 50)).length);
    rows.push(
      {
        measure: `home grid ${cpu}x, distinct photos: main thread per appended page, page ${appendedPages} (floor: page 1)`,
        app: spread(lastPage, 'ms'),
        floor: spread(firstPage, 'ms'),
        ratio: times(median(lastPage) / median(firstPage)),
        target: '<= 1.2x',
        met: median(lastPage) / median(firstPage) <= 1.2,
      },
      {
        measure: `home grid ${cpu}x: longest task of ${appendedPages} appended pages (up to ${grids[0].products} cards)`,
        app: spread(longest, 'ms'),
        target: '<= 50 ms',
        met: median(longest) <= 50,
      },
      {
        measure: `home grid ${cpu}x: appended pages with a task over 50 ms, of ${appendedPages}`,
        app: spread(withLongTask, ''),
        target: '0',
        met: median(withLongTask) === 0,
      },
    );
    const cycle = await detailCycle(browser, { ...context, cycles: quick ? 2 : 5 });
    rows.push({
      measure: 'detail-and-back cycle: growth per cycle (nodes, listeners)',
      app: `${cycle.nodes.toFixed(1)}, ${cycle.listeners.toFixed(1)}`,
      target: 'no growth',
      met: cycle.nodes <= 0 && cycle.listeners <= 0,
    });
  }

  if (wanted('cart')) {
    console.log('Cart...');
    const counts = quick ? [1, 200] : [1, 200, 2000];
    const carts = await cartLines(browser, { ...context, counts, image, cpu, runs });
    const cartOf = (/** @type {number} */ count) => carts.get(count) ?? [];
    const oneLine = cartOf(1).map((run) => run.drawn);
    const extra = cartOf(200).map((run, round) => run.drawn - oneLine[round]);
    rows.push({
      measure: `cart 200 lines ${cpu}x: drawn from navigation, more than a 1-line cart (same round)`,
      app: spread(extra, 'ms'),
      floor: spread(oneLine, 'ms'),
      ratio: times(median(cartOf(200).map((run) => run.drawn)) / median(oneLine)),
      target: '<= 150 ms more',
      met: median(extra) <= 150,
    });
    for (const count of counts.slice(1)) {
      const answers = cartOf(count).map((run) => run.stepper);
      const floor = cartOf(1).map((run) => run.stepper);
      rows.push({
        measure: `cart ${count} lines ${cpu}x: "+" answered (floor: in a 1-line cart)`,
        app: spread(answers, 'ms'),
        floor: spread(floor, 'ms'),
        ratio: times(median(answers) / median(floor)),
        target: '<= 100 ms',
        met: median(answers) <= 100,
      });
    }
  }

  if (wanted('orders')) {
    console.log('Order list...');
    const lists = await orderList(browser, { ...context, counts: [1, 200, 2000], cpu, runs });
    const listOf = (/** @type {number} */ count) => lists.get(count) ?? [];
    const oneOrder = listOf(1).map((run) => run.drawn);
    for (const count of [200, 2000]) {
      const drawn = listOf(count).map((run) => run.drawn);
      rows.push({
        measure: `order list ${count} orders ${cpu}x: reply to cards drawn (floor: 1 order)`,
        app: spread(drawn, 'ms'),
        floor: spread(oneOrder, 'ms'),
        ratio: times(median(drawn) / median(oneOrder)),
        target: '<= 300 ms',
        met: median(drawn) <= 300,
      });
    }
  }
} finally {
  await browser?.close();
  await proxy.close();
  backend.stop();
  await Promise.all([app, ...Object.values(floors)].map((served) => served.close()));
  rmSync(work, { recursive: true, force: true });
}
console.log('');
printTable(rows);
