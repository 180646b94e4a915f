import { sanitizeRichText } from './rich-text.component';

describe('sanitizeRichText', () => {
  it.each([
    ['a script', '<p>ok</p><script>alert(1)</script>', /<script|alert/],
    ['an event attribute', '<img src="https://x.dz/a.png" onerror="alert(1)">', /onerror/],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:/],
    ['a style element', '<style>body{display:none}</style><p>ok</p>', /<style|display/],
    ['a style attribute', '<p style="position:fixed">ok</p>', /style=/],
    ['svg', '<svg><script>alert(1)</script><circle r="1"/></svg>', /svg|script|circle/],
    ['a form', '<form action="https://evil.dz"><input name="p"><button>go</button></form>', /form|input|button|evil/],
    ['a frame', '<iframe src="https://evil.dz"></iframe>', /iframe|evil/],
    ['mathml', '<math><mi>x</mi></math>', /math/],
  ])('removes %s', (_, html, forbidden) => {
    expect(sanitizeRichText(html)).not.toMatch(forbidden);
  });

  it('keeps formatting, pictures, classes and safe links, and opens links without opener or referrer', () => {
    const html =
      '<h2 class="title">Titre</h2><p>Un <strong>bon</strong> produit</p><ul><li>un</li></ul>' +
      '<table><tr><td>1 kg</td></tr></table><blockquote>q</blockquote><pre>p</pre><hr>' +
      '<img src="https://cdn.dz/p.png" alt="p"><a href="https://velda.dz">site</a><a href="tel:+213550">tel</a>';
    const clean = sanitizeRichText(html);
    for (const kept of [
      '<h2 class="title">',
      '<strong>',
      '<li>',
      '<td>',
      '<blockquote>',
      '<pre>',
      '<hr>',
      'src="https://cdn.dz/p.png"',
    ]) {
      expect(clean).toContain(kept);
    }
    expect(clean).toContain('<a href="https://velda.dz" target="_blank" rel="noopener noreferrer">site</a>');
    expect(clean).toContain('href="tel:+213550"');
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (html) => {
    expect(sanitizeRichText(html)).toBe('');
  });
});
