/** Build settings of the app; nothing is read from configuration files at run time. */
export const settings = {
  /** The back-end's origin: scheme and host, no trailing "/". */
  apiOrigin: API_ORIGIN.replace(/\/+$/, ''),
  /** The wholesaler's telephone number behind the home screen's call button. */
  shopPhone: SHOP_PHONE,
  /** A request without an answer after this long fails as if the connection had dropped. */
  requestTimeoutMs: REQUEST_TIMEOUT_MS,
  /** The map's raster tiles, a Leaflet URL pattern with subdomain, zoom, x and y. */
  mapTileUrl: MAP_TILE_URL,
  /** The splash cover goes by itself after this long, so a load that never ends cannot block the app. */
  splashMaxMs: 8000,
} as const;
