// Production build into www/ with the settings of the environment: `API_ORIGIN=https://... SHOP_PHONE=... MAP_TILE_URL=... npm run build`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { buildSettings, builderEnvironment, checkSettings, defineArgs } from './build-settings.mjs';
import { applyPolicy } from './content-policy.mjs';

const settings = buildSettings();
const problem = checkSettings(settings);
if (problem) {
  console.error(problem);
  process.exit(1);
}
const args = process.argv.slice(2);
const result = spawnSync('npx', ['ng', 'build', ...defineArgs(settings), ...args], {
  stdio: 'inherit',
  env: { ...builderEnvironment, ...process.env },
});
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}

// With a plain --output-path the builder puts the browser files in a "browser" folder.
const outputPath = args.find((arg) => arg.startsWith('--output-path='))?.slice('--output-path='.length);
const page = [outputPath && join(outputPath, 'browser', 'index.html'), join(outputPath ?? 'www', 'index.html')].find(
  (file) => file && existsSync(file),
);
// A successful build always writes one of the two.
const built = /** @type {string} */ (page);
writeFileSync(built, applyPolicy(readFileSync(built, 'utf8'), settings));

// The service worker checks every file against the hashes in ngsw.json: they must be taken again from the page as
// it now stands, or the worker would refuse the whole version. The tool takes the folder relative to this one.
const folder = dirname(built);
if (existsSync(join(folder, 'ngsw.json'))) {
  const manifest = spawnSync('npx', ['ngsw-config', relative('.', folder), 'ngsw-config.json', '/'], {
    stdio: 'inherit',
  });
  if (manifest.status !== 0) {
    process.exit(manifest.status ?? 1);
  }
}
