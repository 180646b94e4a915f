// Checks of a production build and of the native configuration; each gives a list of problems (empty when sound).
import { isLoopback } from './build-settings.mjs';
import { readPolicy } from './content-policy.mjs';

/**
 * Identifiers that libraries write as http:// text, never fetched: XML namespace names, and the placeholder base
 * against which Angular's router parses an address to see whether it leaves the app.
 */
const notFetched = new Set([
  'http://fake',
  'http://www.w3.org/2000/svg',
  'http://www.w3.org/1999/xhtml',
  'http://www.w3.org/1999/xlink',
  'http://www.w3.org/1998/Math/MathML',
  'http://www.w3.org/XML/1998/namespace',
  'http://www.w3.org/2000/xmlns/',
]);

/**
 * A file of a build, by its path inside the build folder.
 * @typedef {{ name: string, text: string }} BuiltFile
 */

/**
 * The parts of the native configuration that bear on security.
 * @typedef {object} NativeConfig
 * @property {{ url?: string, cleartext?: boolean }} [server]
 * @property {{ allowMixedContent?: boolean, webContentsDebuggingEnabled?: boolean }} [android]
 * @property {{ webContentsDebuggingEnabled?: boolean }} [ios]
 * @property {string} [loggingBehavior]
 */

/**
 * Plain-http addresses in a built file other than loopback ones and identifiers that are never fetched.
 * @param {string} text
 * @returns {string[]}
 */
export function plainHttpAddresses(text) {
  const found = text.match(/http:\/\/[^\s"'`()<>\\;,]*/g) ?? [];
  return [...new Set(found)].filter((address) => !notFetched.has(address) && !isLoopback(address));
}

/**
 * The built page's policy: strict scripts, no eval, the back-end alone to talk to, the named picture origins.
 * @param {string} html
 * @param {import('./content-policy.mjs').PolicyOrigins} origins
 * @returns {string[]}
 */
export function policyProblems(html, { apiOrigin, imageOrigins }) {
  const policy = readPolicy(html);
  if (!policy) {
    return ['index.html has no Content-Security-Policy'];
  }
  /** @type {string[]} */
  const problems = [];
  /**
   * @param {string} name
   * @param {string[]} sources
   */
  const expect = (name, sources) => {
    const actual = (policy.get(name) ?? []).join(' ');
    if (actual !== sources.join(' ')) {
      problems.push(`${name} is "${actual}", expected "${sources.join(' ')}"`);
    }
  };
  expect('default-src', ["'self'"]);
  expect('script-src', ["'self'"]);
  expect('connect-src', ["'self'", apiOrigin]);
  expect('img-src', ["'self'", 'data:', ...imageOrigins]);
  expect('object-src', ["'none'"]);
  expect('base-uri', ["'self'"]);
  if ([...policy.values()].flat().includes("'unsafe-eval'")) {
    problems.push("the policy allows 'unsafe-eval'");
  }
  return problems;
}

/**
 * The native shell loads the bundled app only, over no cleartext, and writes nothing to the device log.
 * @param {NativeConfig} config
 * @returns {string[]}
 */
export function nativeConfigProblems(config) {
  /** @type {string[]} */
  const problems = [];
  if (config.server?.url) {
    problems.push(`server.url "${config.server.url}" loads the app from elsewhere`);
  }
  if (config.server?.cleartext !== undefined) {
    problems.push('server.cleartext is set');
  }
  if (config.android?.allowMixedContent) {
    problems.push('android.allowMixedContent is set');
  }
  if (config.android?.webContentsDebuggingEnabled || config.ios?.webContentsDebuggingEnabled) {
    problems.push('web contents debugging is enabled');
  }
  if (config.loggingBehavior !== 'none') {
    problems.push(`loggingBehavior is "${config.loggingBehavior}", expected "none"`);
  }
  return problems;
}

/**
 * Source maps stay on the build machine.
 * @param {BuiltFile[]} files
 * @returns {string[]}
 */
export function sourceMapProblems(files) {
  return files
    .filter(({ name, text }) => name.endsWith('.map') || /[#@] sourceMappingURL=/.test(text))
    .map(({ name }) => `${name} ships a source map`);
}
