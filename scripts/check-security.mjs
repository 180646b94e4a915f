// `npm run check:security`: builds for production into a temporary folder and checks the output and the native
// configuration. `node scripts/check-security.mjs <folder>` checks a build that already exists.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { buildSettings } from './build-settings.mjs';
import { nativeConfigProblems, plainHttpAddresses, policyProblems, sourceMapProblems } from './security-checks.mjs';

/**
 * The native configuration, as capacitor.config.ts exports it.
 * @returns {Promise<import('@capacitor/cli').CapacitorConfig>}
 */
async function loadNativeConfig() {
  const source = readFileSync('capacitor.config.ts', 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const module = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  return module.default;
}

/**
 * The scripts, styles, pages and source maps of a build.
 * @param {string} folder
 * @returns {import('./security-checks.mjs').BuiltFile[]}
 */
function builtFiles(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(?:js|css|html|map)$/.test(entry.name))
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { name: relative(folder, path), text: readFileSync(path, 'utf8') };
    });
}

let work;
let folder = process.argv[2];
if (!folder) {
  work = mkdtempSync(join(tmpdir(), 'velda-security-'));
  const build = spawnSync('node', ['scripts/build.mjs', `--output-path=${work}`, '--progress=false'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) {
    console.error('The production build failed');
    process.exit(1);
  }
  folder = join(work, 'browser');
}

const files = builtFiles(folder);
const page = files.find(({ name }) => name === 'index.html');
const problems = [
  ...(page ? policyProblems(page.text, buildSettings()) : ['the build has no index.html']),
  ...files.flatMap(({ name, text }) => plainHttpAddresses(text).map((address) => `${name} names ${address}`)),
  ...sourceMapProblems(files),
  ...nativeConfigProblems(await loadNativeConfig()).map((problem) => `capacitor.config.ts: ${problem}`),
];
if (work) {
  rmSync(work, { recursive: true, force: true });
}
for (const problem of problems) {
  console.error(problem);
}
console.log(
  problems.length ? `${problems.length} security problems` : `security checks passed (${files.length} files)`,
);
process.exit(problems.length ? 1 : 0);
