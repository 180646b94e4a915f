import {
  ChangeDetectionStrategy,
  Component,
  SecurityContext,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

import { isAppAddress, isWebAddress, openExternal } from './external-link';

// Formatting survives; anything that runs code, restyles the page, posts data or links into the app itself does not.
const profile = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'iframe',
    'frame',
    'object',
    'embed',
    'area',
    'map',
    'base',
  ],
  FORBID_ATTR: ['style', 'action', 'formaction'],
  // Absolute links only http, https, mailto and tel; relative picture addresses stay.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/**
 * Web links open outside the app and mail and phone links in their apps; any other link (relative, "//host/…") would
 * open the app inside itself or bypass the outside-link handler, so it stays as plain text.
 */
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') {
    return;
  }
  const href = node.getAttribute('href');
  node.removeAttribute('target');
  if (isWebAddress(href)) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else if (!isAppAddress(href)) {
    node.removeAttribute('href');
  }
});

/** Cleans back-end HTML with DOMPurify; Angular's own sanitiser then runs over it too. */
export function sanitizeRichText(html: unknown): string {
  // Only a text is markup: anything else the back-end sends would show as "[object Object]".
  return typeof html === 'string' && html ? DOMPurify.sanitize(html, profile) : '';
}

/**
 * The texts drawn lately, cleaned by both sanitisers. Cleaning is most of what a rich text costs to draw, and a list
 * repeats the same few texts (every order's status badge is one of a handful): each text is cleaned once, and the
 * oldest is let go past `keptTexts`.
 */
const cleanedTexts = new Map<string, SafeHtml>();
const keptTexts = 50;

function cleaned(html: unknown, sanitizer: DomSanitizer): SafeHtml {
  const text = typeof html === 'string' ? html : '';
  let clean = cleanedTexts.get(text);
  if (clean === undefined) {
    // Trusted only once Angular's sanitiser has run over it: the binding then draws what it would have made of it.
    clean = sanitizer.bypassSecurityTrustHtml(sanitizer.sanitize(SecurityContext.HTML, sanitizeRichText(text)) ?? '');
    cleanedTexts.set(text, clean);
    if (cleanedTexts.size > keptTexts) {
      cleanedTexts.delete(cleanedTexts.keys().next().value as string);
    }
  }
  return clean;
}

/** Back-end HTML (descriptions, status badges) shown as formatted text; its web links open outside the app. */
@Component({
  selector: 'app-rich-text',
  template: `<div class="rich-text" [innerHTML]="cleanHtml()"></div>`,
  // Clicks bubble up from the links (which are focusable and answer Enter with a click themselves).
  host: { '(click)': 'openLink($event)' },
  // The bound HTML carries no encapsulation attributes, so the styles are scoped by the element's name instead.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-rich-text .rich-text {
      line-height: 1.5;
      overflow-wrap: anywhere;
      :is(h1, h2, h3, h4, h5, h6) {
        margin: 0.9em 0 0.35em;
        line-height: 1.25;
        font-weight: 600;
        color: var(--ion-text-color, #000);
      }
      h1 {
        font-size: 1.375rem;
      }
      h2 {
        font-size: 1.25rem;
      }
      h3 {
        font-size: 1.125rem;
      }
      :is(h4, h5, h6) {
        font-size: 1rem;
      }
      :is(ul, ol) {
        margin: 0.5em 0;
        padding-inline-start: 1.5em;
      }
      // Told apart from the text around them by more than their colour.
      a {
        text-decoration: underline;
      }
      li + li {
        margin-top: 0.25em;
      }
      table {
        display: block;
        max-width: 100%;
        overflow-x: auto;
        margin: 0.5em 0;
        border-collapse: collapse;
      }
      :is(th, td) {
        padding: 0.35em 0.6em;
        border: 1px solid var(--ion-color-step-200, #ccc);
        text-align: start;
        vertical-align: top;
      }
      img {
        max-width: 100%;
        height: auto;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextComponent {
  readonly html = input<unknown>();
  private readonly sanitizer = inject(DomSanitizer);
  protected readonly cleanHtml = computed(() => cleaned(this.html(), this.sanitizer));

  protected openLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    const href = link?.getAttribute('href');
    if (isWebAddress(href)) {
      event.preventDefault();
      void openExternal(href);
    }
  }
}
