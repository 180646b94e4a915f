// The servers a bench run needs, all on free loopback ports: the built files, the back-end, and a proxy in front of
// the back-end that can hold its replies back.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { createInterface } from 'node:readline';
import { promisify } from 'node:util';
import { brotliCompress } from 'node:zlib';

/**
 * How the proxy treats the replies: `delay(path, method)` is each one's hold-back in ms, `frontProducts` the number of
 * products the home grid is stretched to and `ownOrders` the number of orders the order list is (0: as the back-end
 * has them), `pictures` JPEGs sent in place of the back-end's SVG pictures (none: its own): a stretched product's
 * picture is the one of its place in the grid, every other picture the first.
 * @typedef {{ delay: (path: string, method: string | undefined) => number, frontProducts: number, ownOrders: number, pictures?: Buffer[] }} ProxyControl
 */

/** @typedef {Awaited<ReturnType<typeof startProxy>>} Proxy */

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** A same-origin page that is not the app: it writes the given storage entries and nothing else. */
export const storagePage = '/__bench/storage';
const storagePageHtml = `<!doctype html><script>
for (const [key, value] of new URLSearchParams(location.search)) localStorage.setItem(key, value);
document.title = 'stored';
</script>`;

/**
 * Listens on a free loopback port.
 * @param {import('node:http').Server} server
 * @returns {Promise<string>} the server's origin
 */
function listen(server) {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done(`http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`),
    ),
  );
}

/** Types that a web host sends compressed. */
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json']);

const compress = promisify(brotliCompress);

/**
 * Serves a build the way a web host does: every other path gets index.html, text files go brotli-compressed to a
 * browser that takes it and every file but index.html may be kept, so that the download figures are those of a real host. Each file is compressed once, off
 * the event loop, which the back-end's proxy shares; `compressAll` does them all once the build is there.
 * @param {string} root
 */
export async function serveBuild(root) {
  /** @type {Map<string, Promise<Buffer>>} */
  const compressed = new Map();
  /** @param {string} file */
  const compressedBody = (file) => {
    const body = compressed.get(file) ?? compress(readFileSync(file));
    compressed.set(file, body);
    return body;
  };
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://app');
    if (url.pathname === storagePage) {
      response.writeHead(200, { 'Content-Type': types['.html'] });
      response.end(storagePageHtml);
      return;
    }
    const file = normalize(join(root, decodeURIComponent(url.pathname)));
    const inside = file.startsWith(root + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
    // The build's file names carry their content's hash, so a host lets the browser keep them; index.html never.
    const headers = {
      'Content-Type': types[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': target.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    if (compressible.has(extname(target)) && /\bbr\b/.test(String(request.headers['accept-encoding']))) {
      void compressedBody(target).then((bytes) => {
        response.writeHead(200, { ...headers, 'Content-Encoding': 'br', Vary: 'Accept-Encoding' });
        response.end(bytes);
      });
      return;
    }
    response.writeHead(200, headers);
    response.end(readFileSync(target));
  });
  /** Compresses every file ahead, as a host does when the build is put up: then no request waits for it. */
  const compressAll = () =>
    Promise.all(
      readdirSync(root, { recursive: true, encoding: 'utf8' })
        .map((file) => join(root, file))
        .filter((file) => compressible.has(extname(file)) && statSync(file).isFile())
        .map(compressedBody),
    );
  return { origin: await listen(server), compressAll, close: () => new Promise((done) => server.close(done)) };
}

/**
 * The development back-end on a fresh database, in its own process group so that one signal stops it all.
 * @param {string} database
 * @param {string[]} appOrigins
 * @returns {Promise<{ origin: string, stop: () => void }>}
 */
export function startBackend(database, appOrigins) {
  const backend = spawn('npx', ['tsx', 'src/cli.ts'], {
    cwd: 'backend',
    env: { ...process.env, BACKEND_PORT: '0', BACKEND_DB: database, BACKEND_APP_ORIGINS: appOrigins.join(',') },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => process.kill(-(/** @type {number} */ (backend.pid)), 'SIGTERM');
  return new Promise((done, fail) => {
    backend.once('exit', (code) => fail(new Error(`The back-end stopped with code ${code}`)));
    createInterface({ input: backend.stdout }).on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match) {
        done({ origin: match[1], stop });
      }
    });
  });
}

/**
 * Forwards to the back-end. `delay(path)` gives each reply's hold-back in ms (preflights included: they are a round
 * trip too); `frontProducts` stretches the home grid to that many products, repeating the real ones.
 * @param {string} target the back-end's origin
 */
export async function startProxy(target) {
  /** @type {ProxyControl} */
  const control = { delay: () => 0, frontProducts: 0, ownOrders: 0 };
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', target);
    const stretch = control.frontProducts > 0 && url.pathname === '/api/get_front_products';
    const orders = control.ownOrders > 0 && url.pathname === '/api/get_own_orders';
    if (stretch) {
      url.searchParams.set('page', '1');
      url.searchParams.set('size', '100');
    }
    const upstream = httpRequest(url, { method: request.method, headers: request.headers }, (reply) => {
      /** @type {Buffer[]} */
      const chunks = [];
      reply.on('data', (chunk) => chunks.push(chunk));
      reply.on('end', () => {
        /** @type {Buffer} */
        let body = Buffer.concat(chunks);
        const headers = { ...reply.headers };
        if ((stretch || orders) && reply.statusCode === 200) {
          const all = JSON.parse(body.toString());
          const changed = stretch
            ? stretchPage(all, request.url ?? '/', control)
            : repeatOrders(all, control.ownOrders);
          body = Buffer.from(JSON.stringify(changed));
          headers['content-length'] = String(body.length);
        }
        if (control.pictures && reply.statusCode === 200 && /^\/images\/.+\.svg$/.test(url.pathname)) {
          const place = Number(url.searchParams.get('place')) || 0;
          body = control.pictures[place % control.pictures.length];
          delete headers['content-encoding'];
          Object.assign(headers, { 'content-type': 'image/jpeg', 'content-length': String(body.length) });
        }
        setTimeout(
          () => {
            response.writeHead(reply.statusCode ?? 502, headers);
            response.end(body);
          },
          control.delay(url.pathname, request.method),
        );
      });
    });
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  return { origin: await listen(server), control, close: () => new Promise((done) => server.close(done)) };
}

/**
 * The page of products that `requestUrl` asks for, out of the real ones repeated up to `control.frontProducts`; with
 * `control.pictures`, each product's picture address names its place in the grid, so that no two cards share one.
 * @param {{ data: { image: string }[] }} all the back-end's one page of every product
 * @param {string} requestUrl
 * @param {ProxyControl} control
 */
function stretchPage(all, requestUrl, control) {
  const asked = new URL(requestUrl, 'http://proxy').searchParams;
  const size = Number(asked.get('size')) || 4;
  const page = Number(asked.get('page')) || 1;
  const pool = all.data;
  const data = Array.from({ length: size }, (_, i) => {
    const place = (page - 1) * size + i;
    const product = pool[place % pool.length];
    return control.pictures ? { ...product, image: `${product.image}?place=${place}` } : product;
  });
  return { ...all, data, last_page: Math.ceil(control.frontProducts / size) };
}

/**
 * The customer's orders repeated up to `count`, each with an id and a serial of its own.
 * @param {{ data: { id: number, serial: string }[] }} all
 * @param {number} count
 */
function repeatOrders(all, count) {
  const pool = all.data;
  const data = Array.from({ length: count }, (_, i) => ({ ...pool[i % pool.length], id: i + 1, serial: `B${i + 1}` }));
  return { ...all, data };
}
