// Values fixed at build time (angular.json "define", overridden by scripts/build.mjs from the environment).
declare const API_ORIGIN: string;
declare const SHOP_PHONE: string;
declare const REQUEST_TIMEOUT_MS: number;
declare const MAP_TILE_URL: string;
