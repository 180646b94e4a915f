// Production build into www/ with the settings of the environment: `API_ORIGIN=https://... SHOP_PHONE=... MAP_TILE_URL=... npm run build`.
import { spawnSync } from 'node:child_process';

import { buildSettings, checkOrigin, defineArgs } from './build-settings.mjs';

const settings = buildSettings();
const problem = checkOrigin(settings.apiOrigin);
if (problem) {
  console.error(problem);
  process.exit(1);
}
const result = spawnSync('npx', ['ng', 'build', ...defineArgs(settings), ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
