// Build settings come from the environment at build time; nothing is read at run time.
const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The standard OpenStreetMap raster tile server, as a Leaflet URL pattern. */
const defaultMapTileUrl = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * The origin the map's tiles come from, as a page policy names it: a "{s}" subdomain stands for any.
 * @param {string} mapTileUrl
 */
export function tileOrigin(mapTileUrl) {
  const [origin] = /^[a-z]+:\/\/[^/]+/i.exec(mapTileUrl) ?? [''];
  return origin.replace('{s}', '*');
}

export function buildSettings(env = process.env) {
  const apiOrigin = (env.API_ORIGIN || 'http://localhost:8000').replace(/\/+$/, '');
  const mapTileUrl = env.MAP_TILE_URL || defaultMapTileUrl;
  return {
    apiOrigin,
    shopPhone: env.SHOP_PHONE || '+213550000000',
    requestTimeoutMs: Number(env.REQUEST_TIMEOUT_MS || 30000),
    // Pictures come from the back-end and the map's tile server unless the environment names other origins.
    imageOrigins: env.IMAGE_ORIGINS
      ? env.IMAGE_ORIGINS.split(/[\s,]+/).filter(Boolean)
      : [apiOrigin, tileOrigin(mapTileUrl)],
    mapTileUrl,
  };
}

/**
 * Whether `address` is an address on this machine.
 * @param {string} address
 */
export function isLoopback(address) {
  try {
    const { hostname } = new URL(address);
    return loopbackHosts.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
  } catch {
    return false;
  }
}

/**
 * The back-end speaks HTTPS; only a back-end on this machine may be reached over plain HTTP.
 * @param {string} apiOrigin
 */
export function checkOrigin(apiOrigin) {
  let url;
  try {
    url = new URL(apiOrigin);
  } catch {
    return `API_ORIGIN "${apiOrigin}" is not an address`;
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return `API_ORIGIN "${apiOrigin}" must be an origin: scheme and host, no path`;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(apiOrigin))) {
    return null;
  }
  return `API_ORIGIN "${apiOrigin}" must use https:// (plain http is allowed only for a loopback address)`;
}

/**
 * Image origins are written into the page's security policy: each must be an https origin (a leading "*." allowed).
 * @param {string[]} origins
 */
export function checkImageOrigins(origins) {
  for (const origin of origins) {
    const plain = origin.replace(/^(https?:\/\/)\*\./, '$1');
    const problem = checkOrigin(plain);
    if (problem || new URL(plain).origin !== plain) {
      return `IMAGE_ORIGINS "${origin}" must be an https origin (plain http is allowed only for a loopback address)`;
    }
  }
  return null;
}

/**
 * The time limit of a request must be a whole number of milliseconds, at least one second.
 * @param {number} requestTimeoutMs
 */
export function checkTimeout(requestTimeoutMs) {
  return Number.isInteger(requestTimeoutMs) && requestTimeoutMs >= 1000
    ? null
    : `REQUEST_TIMEOUT_MS must be a whole number of milliseconds of at least 1000`;
}

/**
 * The first problem of the settings, or null.
 * @param {{ apiOrigin: string, imageOrigins: string[], requestTimeoutMs: number }} settings
 */
export function checkSettings(settings) {
  return (
    checkOrigin(settings.apiOrigin) ??
    checkImageOrigins(settings.imageOrigins) ??
    checkTimeout(settings.requestTimeoutMs)
  );
}

/**
 * The `ng` arguments that put the settings into the bundle.
 * @param {{ apiOrigin: string, shopPhone: string, requestTimeoutMs: number, mapTileUrl: string }} settings
 */
export function defineArgs({ apiOrigin, shopPhone, requestTimeoutMs, mapTileUrl }) {
  return [
    '--define',
    `API_ORIGIN=${JSON.stringify(apiOrigin)}`,
    '--define',
    `SHOP_PHONE=${JSON.stringify(shopPhone)}`,
    '--define',
    `REQUEST_TIMEOUT_MS=${JSON.stringify(requestTimeoutMs)}`,
    '--define',
    `MAP_TILE_URL=${JSON.stringify(mapTileUrl)}`,
  ];
}

// Angular's chunk optimizer merges the many small chunks that the bundler splits the code into: the first download is
// then one script, and a screen's code a few files rather than a score of them, each of which the phone must fetch and
// hand to the page before the screen can start. The bench builds its floors the same way.
export const builderEnvironment = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
