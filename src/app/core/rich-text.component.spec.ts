import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import DOMPurify from 'dompurify';

import { RichTextComponent, sanitizeRichText } from './rich-text.component';

/** Elements that run code, load documents, post data or restyle the page. */
const executableTags = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'base',
  'link',
  'meta',
  'style',
  'svg',
  'math',
  'area',
  'map',
  'noscript',
  'template',
]);
const urlAttributes = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'background', 'poster']);

/** What in the cleaned HTML could still run or take over: tags, event attributes, styles, script-bearing addresses. */
function executablesIn(html: string): string[] {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  const found: string[] = [];
  for (const element of Array.from(holder.content.querySelectorAll('*'))) {
    const tag = element.localName;
    if (executableTags.has(tag)) {
      found.push(`<${tag}>`);
    }
    for (const { name, value } of Array.from(element.attributes)) {
      if (name.startsWith('on') || name === 'style' || name === 'srcdoc') {
        found.push(`${tag}[${name}]`);
      } else if (urlAttributes.has(name) && /^\s*(?:javascript|vbscript|data):/i.test(value.replace(/[\s\0]/g, ''))) {
        found.push(`${tag}[${name}=${value}]`);
      }
    }
  }
  return found;
}

describe('sanitizeRichText', () => {
  it.each([{ text: '<p>x</p>' }, ['<p>x</p>'], 42, null])('makes nothing of %j, which is no markup', (value) => {
    expect(sanitizeRichText(value)).toBe('');
  });

  it.each([
    ['a script', '<p>ok</p><script>alert(1)</script>'],
    ['a script split around another', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
    ['an error handler', '<img src="https://x.dz/a.png" onerror="alert(1)">'],
    ['a hover handler', '<div onmouseover="alert(1)">x</div>'],
    ['a toggle handler', '<details open ontoggle="alert(1)"><summary>x</summary></details>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a javascript: link in capitals and entities', '<a href="JaVa&#x09;ScRiPt&colon;alert(1)">x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a base64 data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['svg with a script', '<svg><script>alert(1)</script><circle r="1"/></svg>'],
    ['svg with a load handler', '<svg onload="alert(1)"></svg>'],
    ['an svg link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['svg animation', '<svg><animate onbegin="alert(1)" attributeName="x" dur="1s"/></svg>'],
    ['mathml', '<math><mi>x</mi></math>'],
    ['a mathml link', '<math href="javascript:alert(1)"><mi>x</mi></math>'],
    ['mathml markup mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a form', '<form action="https://evil.dz"><input name="p"><button>go</button></form>'],
    ['a form action', '<button formaction="javascript:alert(1)">go</button>'],
    ['a frame', '<iframe src="https://evil.dz"></iframe>'],
    ['a frame with its own document', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a frameset', '<frameset><frame src="javascript:alert(1)"></frameset>'],
    ['an object', '<object data="javascript:alert(1)"></object>'],
    ['an embed', '<embed src="https://evil.dz/x.swf">'],
    ['a base address', '<base href="https://evil.dz/"><a href="x">x</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['a style element', '<style>body{display:none}</style><p>ok</p>'],
    ['a style attribute', '<p style="position:fixed;background:url(javascript:alert(1))">ok</p>'],
    ['a stylesheet link', '<link rel="stylesheet" href="https://evil.dz/x.css">'],
    ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['an image map', '<img src="a.png" usemap="#m"><map name="m"><area href="javascript:alert(1)"></map>'],
  ])('leaves nothing executable of %s', (_, html) => {
    expect(executablesIn(sanitizeRichText(html))).toEqual([]);
  });

  it('keeps formatting, pictures and classes', () => {
    const html =
      '<h2 class="title">Titre</h2><p>Un <strong>bon</strong> produit</p><ul><li>un</li></ul><ol><li>deux</li></ol>' +
      '<table><tr><th>Poids</th><td>1 kg</td></tr></table><blockquote>q</blockquote><pre>p</pre><hr>' +
      '<img src="https://cdn.dz/p.png" alt="p">';
    const clean = sanitizeRichText(html);
    for (const kept of [
      '<h2 class="title">',
      '<strong>',
      '<ol>',
      '<li>',
      '<th>',
      '<td>',
      '<blockquote>',
      '<pre>',
      '<hr>',
    ]) {
      expect(clean).toContain(kept);
    }
    expect(clean).toContain('src="https://cdn.dz/p.png"');
  });

  it.each([
    [
      'an https address',
      '<a href="https://velda.dz/p">x</a>',
      '<a href="https://velda.dz/p" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'an http address',
      '<a href="http://velda.dz">x</a>',
      '<a href="http://velda.dz" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'a web address with its own target',
      '<a href="https://velda.dz" target="_self">x</a>',
      '<a href="https://velda.dz" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['a mail address', '<a href="mailto:ventes@velda.dz">x</a>', '<a href="mailto:ventes@velda.dz">x</a>'],
    ['a phone number', '<a href="tel:+213550000000" target="_blank">x</a>', '<a href="tel:+213550000000">x</a>'],
    ['a relative address', '<a href="singleproduct/5">x</a>', '<a>x</a>'],
    ['a root-relative address', '<a href="/home">x</a>', '<a>x</a>'],
    ['a protocol-relative address', '<a href="//evil.dz/x">x</a>', '<a>x</a>'],
    ['a protocol-relative address with backslashes', '<a href="\\\\evil.dz/x">x</a>', '<a>x</a>'],
    ['a fragment', '<a href="#top">x</a>', '<a>x</a>'],
    ['an unknown scheme', '<a href="intent://scan/#Intent;end">x</a>', '<a>x</a>'],
    ['an area', '<map name="m"><area href="https://velda.dz" alt="x"></map>', ''],
  ])('treats a link to %s', (_, html, expected) => {
    expect(sanitizeRichText(html)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (html) => {
    expect(sanitizeRichText(html)).toBe('');
  });
});

describe('RichTextComponent', () => {
  function render(html: string) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(RichTextComponent);
    fixture.componentRef.setInput('html', html);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function click(link: Element): MouseEvent {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    return event;
  }

  afterEach(() => vi.restoreAllMocks());

  it('opens a web link outside the app, without opener or referrer', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const element = render('<p>Voir <a href="https://velda.dz/p"><b>le site</b></a></p>');
    const event = click(element.querySelector('b')!);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://velda.dz/p', '_blank', 'noopener,noreferrer');
  });

  it.each(['mailto:ventes@velda.dz', 'tel:+213550000000'])('leaves %s to the device', (address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const element = render(`<a href="${address}">x</a>`);
    const link = element.querySelector('a')!;
    link.addEventListener('click', (event) => event.preventDefault());
    click(link);
    expect(open).not.toHaveBeenCalled();
    expect(link.getAttribute('href')).toBe(address);
    expect(link.hasAttribute('target')).toBe(false);
  });

  it('cleans a text it draws again only once, and draws it as cleaned', () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const html = '<span class="badge badge-info" onclick="alert(1)">Expédiée</span><script>alert(2)</script>';
    const first = render(html);
    const again = TestBed.createComponent(RichTextComponent);
    again.componentRef.setInput('html', html);
    again.detectChanges();
    const drawn = (again.nativeElement as HTMLElement).querySelector('.rich-text')!.innerHTML;
    expect(sanitize).toHaveBeenCalledTimes(1);
    expect(drawn).toBe(first.querySelector('.rich-text')!.innerHTML);
    expect(drawn).toBe('<span class="badge badge-info">Expédiée</span>');
  });

  it('shows a relative link as text that goes nowhere', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const element = render('<a href="singleproduct/5">Produit</a>');
    const link = element.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(false);
    click(link);
    expect(open).not.toHaveBeenCalled();
  });
});
