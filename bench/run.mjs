// The figures that the app's targets are read from, each beside its floor where it has one: the bare Ionic app in
// bare/, built from the same node_modules in the same run. `npm run bench` (a few minutes), `npm run bench -- --quick`
// for a smoke run with fewer and smaller samples. It prints; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { backendAs } from '../e2e/support/backend';
import { cartLines } from './cart-lines.mjs';
import { bareEntry, homeEntry, homeShift } from './home-entry.mjs';
import { detailCycle, homeGrid } from './home-grid.mjs';
import { audit } from './lighthouse.mjs';
import { launchChromium, photo, signedIn } from './phone.mjs';
import { serveBuild, startBackend, startProxy } from './servers.mjs';
import { chunkOf, firstDownload } from './sizes.mjs';
import { kB, median, ms, printTable, times } from './table.mjs';

const quick = process.argv.includes('--quick');
const runs = quick ? 1 : 3;
const delay = 400;
const work = mkdtempSync(join(tmpdir(), 'velda-bench-'));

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
const backend = await startBackend(join(work, 'backend.sqlite'), [app.origin]);
const proxy = await startProxy(backend.origin);
/** @type {import('./table.mjs').Row[]} */
const rows = [];
let browser;
try {
  console.log('Building the app and the bare Ionic app...');
  build('node', ['scripts/build.mjs', `--output-path=${join(work, 'app')}`], '.', { API_ORIGIN: proxy.origin });
  build('npx', ['ng', 'build', `--output-path=${join(work, 'bare')}`], resolve('bench/bare'));
  await Promise.all([app.compressAll(), bare.compressAll()]);

  const { brotli: size, heavy } = firstDownload(join(work, 'app'));
  const { brotli: bareSize } = firstDownload(join(work, 'bare'));
  rows.push(
    {
      measure: 'first download, brotli',
      app: kB(size),
      bare: kB(bareSize),
      ratio: times(size / bareSize),
      target: '<= 1.25x',
      met: size / bareSize <= 1.25,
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

  console.log('Lighthouse...');
  /** @type {Record<'login' | 'home' | 'bare', import('./lighthouse.mjs').Audit[]>} */
  const audits = { login: [], home: [], bare: [] };
  for (let i = 0; i < runs; i += 1) {
    audits.login.push(await audit(`${app.origin}/login`));
    audits.home.push(await audit(`${app.origin}/home`, signedIn(token)));
    audits.bare.push(await audit(`${bare.origin}/`));
  }
  const bareScore = median(audits.bare.map((run) => run.score));
  for (const [name, key, target] of /** @type {[string, 'login' | 'home', number][]} */ ([
    ['/login', 'login', 90],
    ['/home (signed in)', 'home', 85],
  ])) {
    const score = median(audits[key].map((run) => run.score));
    const cls = Math.max(...audits[key].map((run) => run.cls));
    rows.push(
      {
        measure: `Lighthouse ${name} (median of ${runs})`,
        app: String(score),
        bare: String(bareScore),
        target: `>= ${target}`,
        met: score >= target,
      },
      { measure: `CLS ${name} (Lighthouse, worst)`, app: cls.toFixed(3), target: '<= 0.1', met: cls <= 0.1 },
    );
  }

  console.log('Home entry against a slow back-end...');
  const pageChunk = chunkOf(join(work, 'bare'), 'src/home.page.ts');
  const slow = await homeEntry(browser, { ...context, delay, cpu: 4, runs });
  const bareFloor = await bareEntry(browser, { bareOrigin: bare.origin, pageChunk, cpu: 4, runs });
  rows.push({
    measure: `home first entry 4x (median of ${runs}): navigation to first request (bare: to its screen's code)`,
    app: ms(slow.toRequest),
    bare: ms(bareFloor),
    ratio: times(slow.toRequest / bareFloor),
    target: '<= 300 ms',
    met: slow.toRequest <= 300,
  });
  const fast = await homeEntry(browser, { ...context, delay, cpu: 1, runs });
  for (const [cpu, entry] of /** @type {const} */ ([
    [1, fast],
    [4, slow],
  ])) {
    rows.push({
      measure: `home repeat entry ${cpu}x (median of ${runs}): first request to first card (D = ${delay} ms)`,
      app: `${entry.repeatCardInD.toFixed(2)} D`,
      target: '<= 1.3 D (floor 1 D)',
      met: entry.repeatCardInD <= 1.3,
    });
  }
  const shift = await homeShift(browser, { ...context, step: 150 });
  rows.push({
    measure: 'home CLS, replies in 3 orders (worst sum)',
    app: shift.toFixed(3),
    target: '<= 0.1',
    met: shift <= 0.1,
  });

  console.log('Home grid...');
  const grid = await homeGrid(browser, {
    ...context,
    target: quick ? 40 : 120,
    cpu: 4,
    pictures: await photo(browser),
  });
  rows.push({
    measure: `home grid 4x, photo pictures: long tasks per appended page (median, worst) over ${grid.pages}`,
    app: `${grid.longTasksMedian}, ${ms(grid.longTaskWorst)}`,
    target: '0 over 50 ms',
    met: grid.longTaskWorst === 0,
  });
  const cycle = await detailCycle(browser, { ...context, cycles: quick ? 2 : 5 });
  rows.push({
    measure: 'detail-and-back cycle: growth per cycle (nodes, listeners)',
    app: `${cycle.nodes.toFixed(1)}, ${cycle.listeners.toFixed(1)}`,
    target: 'no growth',
    met: cycle.nodes <= 0 && cycle.listeners <= 0,
  });

  console.log('Cart...');
  const oneLine = await cartLines(browser, { ...context, count: 1, image, runs });
  for (const count of quick ? [200] : [200, 2000]) {
    const cart = await cartLines(browser, { ...context, count, image, runs });
    if (count === 200) {
      rows.push({
        measure: `cart 200 lines 1x (median of ${runs}): drawn from navigation, minus a 1-line cart`,
        app: ms(cart.drawn - oneLine.drawn),
        target: '<= 300 ms',
        met: cart.drawn - oneLine.drawn <= 300,
      });
    }
    rows.push({
      measure: `cart ${count} lines 1x (median of ${runs}): "+" answered`,
      app: ms(cart.stepper),
      target: '<= 100 ms',
      met: cart.stepper <= 100,
    });
  }
} finally {
  await browser?.close();
  await proxy.close();
  backend.stop();
  await Promise.all([app.close(), bare.close()]);
  rmSync(work, { recursive: true, force: true });
}
console.log('');
printTable(rows);
