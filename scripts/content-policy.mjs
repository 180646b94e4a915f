// The page's Content-Security-Policy lives in src/index.html; a build writes its settings' origins into it.
const metaPattern = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The policy of an HTML page as directive name to its sources, or null when the page has none. */
export function readPolicy(html) {
  const match = metaPattern.exec(html);
  if (!match) {
    return null;
  }
  const directives = new Map();
  for (const part of match[2].split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) {
      directives.set(name.toLowerCase(), sources);
    }
  }
  return directives;
}

function writePolicy(directives) {
  return [...directives].map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}

/** Keywords ('self'), schemes (data:) stay; the host sources are those the settings name. */
function withHosts(sources, hosts) {
  return [...sources.filter((source) => source.startsWith("'") || /^[a-z][a-z0-9+.-]*:$/i.test(source)), ...hosts];
}

/** The page with the back-end's origin in connect-src and the picture origins in img-src. */
export function applyPolicy(html, { apiOrigin, imageOrigins }) {
  const directives = readPolicy(html);
  if (!directives?.has('connect-src') || !directives.has('img-src')) {
    throw new Error('index.html has no Content-Security-Policy with connect-src and img-src');
  }
  directives.set('connect-src', withHosts(directives.get('connect-src'), [apiOrigin]));
  directives.set('img-src', withHosts(directives.get('img-src'), imageOrigins));
  return html.replace(metaPattern, (_, start, __, end) => `${start}${writePolicy(directives)}${end}`);
}
