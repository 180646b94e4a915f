// Build settings come from the environment at build time; nothing is read at run time.
const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The standard OpenStreetMap raster tile server, as a Leaflet URL pattern. */
const defaultMapTileUrl = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';

export function buildSettings(env = process.env) {
  return {
    apiOrigin: (env.API_ORIGIN || 'http://localhost:8000').replace(/\/+$/, ''),
    shopPhone: env.SHOP_PHONE || '+213550000000',
    mapTileUrl: env.MAP_TILE_URL || defaultMapTileUrl,
  };
}

/** The back-end speaks HTTPS; only a back-end on this machine may be reached over plain HTTP. */
export function checkOrigin(apiOrigin) {
  let url;
  try {
    url = new URL(apiOrigin);
  } catch {
    return `API_ORIGIN "${apiOrigin}" is not an address`;
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    return `API_ORIGIN "${apiOrigin}" must be an origin: scheme and host, no path`;
  }
  if (
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && (loopbackHosts.has(url.hostname) || url.hostname.startsWith('127.')))
  ) {
    return null;
  }
  return `API_ORIGIN "${apiOrigin}" must use https:// (plain http is allowed only for a loopback address)`;
}

/** The `ng` arguments that put the settings into the bundle. */
export function defineArgs({ apiOrigin, shopPhone, mapTileUrl }) {
  return [
    '--define',
    `API_ORIGIN=${JSON.stringify(apiOrigin)}`,
    '--define',
    `SHOP_PHONE=${JSON.stringify(shopPhone)}`,
    '--define',
    `MAP_TILE_URL=${JSON.stringify(mapTileUrl)}`,
  ];
}
