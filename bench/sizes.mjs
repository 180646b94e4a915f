// What a phone downloads before the first screen: `main`, every chunk it imports statically (followed through the
// build's metafile, since index.html preloads only some of them) and the stylesheet, each file counted once.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** @param {Buffer} buffer */
const brotli = (buffer) => brotliCompressSync(buffer, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/**
 * Signatures that only the named library's code carries: these load with the screens that use them, never first.
 * @type {Record<string, string>}
 */
const libraries = { Swiper: 'swiper-slide', DOMPurify: 'DOMPurify', Leaflet: 'leaflet-container' };

/**
 * The part of the build's metafile that is read here: each output file's imports.
 * @typedef {{ outputs: Record<string, { imports?: { path: string, kind: string }[] }> }} Metafile
 */

/**
 * The first download's size once brotli-compressed, in bytes, as a web host sends it, and the heavy libraries it
 * holds. `buildDir` holds
 * `browser-stats.json` and the `browser` folder of one `ng build --stats-json`.
 * @param {string} buildDir
 */
export function firstDownload(buildDir) {
  const browser = join(buildDir, 'browser');
  /** @type {Metafile} */
  const { outputs } = JSON.parse(readFileSync(join(buildDir, 'browser-stats.json'), 'utf8'));
  const index = readFileSync(join(browser, 'index.html'), 'utf8');
  const main = /<script src="([^"]+)" type="module">/.exec(index)?.[1];
  if (main === undefined) {
    throw new Error(`${join(browser, 'index.html')} loads no module script`);
  }
  // The <noscript> copy of the stylesheet link names the same file again: a Set keeps it once.
  const styles = new Set([...index.matchAll(/<link rel="stylesheet" href="([^"]+\.css)"/g)].map((match) => match[1]));

  /** @type {Set<string>} */
  const scripts = new Set();
  /** @param {string} file */
  const visit = (file) => {
    if (scripts.has(file)) {
      return;
    }
    scripts.add(file);
    for (const imported of outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') {
        visit(imported.path);
      }
    }
  };
  visit(main);

  const contents = [...scripts, ...styles].map((file) => readFileSync(join(browser, file)));
  const text = contents.map((content) => content.toString('utf8'));
  return {
    brotli: contents.reduce((sum, content) => sum + brotli(content), 0),
    heavy: Object.keys(libraries).filter((name) => text.some((content) => content.includes(libraries[name]))),
  };
}

/**
 * The output file that holds the lazy module `entryPoint` (a path as the build names it, e.g. "src/home.page.ts").
 * @param {string} buildDir
 * @param {string} entryPoint
 */
export function chunkOf(buildDir, entryPoint) {
  /** @type {{ outputs: Record<string, { entryPoint?: string }> }} */
  const { outputs } = JSON.parse(readFileSync(join(buildDir, 'browser-stats.json'), 'utf8'));
  const file = Object.keys(outputs).find((output) => outputs[output].entryPoint === entryPoint);
  if (file === undefined) {
    throw new Error(`No chunk of ${buildDir} holds ${entryPoint}`);
  }
  return file;
}
