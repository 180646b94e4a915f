// The page's Content-Security-Policy lives in src/index.html; a build writes its settings' origins into it.
const metaPattern = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/**
 * Directive names, in lower case, to their sources.
 * @typedef {Map<string, string[]>} Policy
 */

/**
 * The origins a build writes into the policy.
 * @typedef {{ apiOrigin: string, imageOrigins: string[] }} PolicyOrigins
 */

/**
 * The policy of an HTML page as directive name to its sources, or null when the page has none.
 * @param {string} html
 * @returns {Policy | null}
 */
export function readPolicy(html) {
  const match = metaPattern.exec(html);
  if (!match) {
    return null;
  }
  /** @type {Policy} */
  const directives = new Map();
  for (const part of match[2].split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) {
      directives.set(name.toLowerCase(), sources);
    }
  }
  return directives;
}

/**
 * The text of a policy, as it stands in the page.
 * @param {Policy} directives
 * @returns {string}
 */
function writePolicy(directives) {
  return [...directives].map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}

/**
 * Keywords ('self'), schemes (data:) stay; the host sources are those the settings name.
 * @param {string[]} sources
 * @param {string[]} hosts
 * @returns {string[]}
 */
function withHosts(sources, hosts) {
  return [...sources.filter((source) => source.startsWith("'") || /^[a-z][a-z0-9+.-]*:$/i.test(source)), ...hosts];
}

/**
 * The page with the back-end's origin in connect-src and the picture origins in img-src.
 * @param {string} html
 * @param {PolicyOrigins} origins
 * @returns {string}
 */
export function applyPolicy(html, { apiOrigin, imageOrigins }) {
  const directives = readPolicy(html);
  if (!directives?.has('connect-src') || !directives.has('img-src')) {
    throw new Error('index.html has no Content-Security-Policy with connect-src and img-src');
  }
  directives.set('connect-src', withHosts(/** @type {string[]} */ (directives.get('connect-src')), [apiOrigin]));
  directives.set('img-src', withHosts(/** @type {string[]} */ (directives.get('img-src')), imageOrigins));
  return html.replace(
    metaPattern,
    (/** @type {string} */ _, /** @type {string} */ start, /** @type {string} */ __, /** @type {string} */ end) =>
      `${start}${writePolicy(directives)}${end}`,
  );
}
