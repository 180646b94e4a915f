// Size figures of the production build: what a phone downloads before the first screen, and where the heavy
// libraries went. Run after `npm run build` (or it builds first): `npm run bench`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const www = 'www';
if (!existsSync(join(www, 'index.html'))) {
  const built = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) {
    process.exit(built.status ?? 1);
  }
}

const index = readFileSync(join(www, 'index.html'), 'utf8');
const initial = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
const brotli = (/** @type {Buffer} */ buffer) =>
  brotliCompressSync(buffer, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
const kB = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

let raw = 0;
let compressed = 0;
const initialText = [];
for (const file of initial) {
  const content = readFileSync(join(www, file));
  raw += content.length;
  compressed += brotli(content);
  initialText.push(content.toString('utf8'));
}
console.log(`first download: ${initial.length} files, ${kB(raw)} raw, ${kB(compressed)} brotli`);

// Signatures that only the named library's code carries.
const libraries = { Swiper: 'swiper-slide', Leaflet: 'leaflet-container', DOMPurify: 'DOMPurify' };
const chunks = readdirSync(www).filter((name) => name.endsWith('.js'));
for (const [library, signature] of Object.entries(libraries)) {
  const inInitial = initialText.some((text) => text.includes(signature));
  const lazy = chunks.filter(
    (name) => !initial.includes(name) && readFileSync(join(www, name), 'utf8').includes(signature),
  );
  console.log(
    `${library}: ${inInitial ? 'IN THE FIRST DOWNLOAD' : `lazy (${lazy.length ? lazy.join(', ') : 'not used yet'})`}`,
  );
}
