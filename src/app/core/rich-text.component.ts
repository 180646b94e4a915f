import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import DOMPurify from 'dompurify';

import { isWebAddress, openExternal } from './external-link';

// Formatting survives; anything that runs code, restyles the page or posts data does not.
const profile = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'frame', 'object', 'embed'],
  FORBID_ATTR: ['style', 'action', 'formaction'],
  // Absolute links only http, https, mailto and tel; relative addresses stay.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Cleans back-end HTML with DOMPurify; Angular's own sanitiser then runs over it on binding. */
export function sanitizeRichText(html: string | null | undefined): string {
  return html ? DOMPurify.sanitize(html, profile) : '';
}

/** Back-end HTML (descriptions, status badges) shown as formatted text; its web links open outside the app. */
@Component({
  selector: 'app-rich-text',
  template: `<div class="rich-text" [innerHTML]="cleanHtml()"></div>`,
  // Clicks bubble up from the links (which are focusable and answer Enter with a click themselves).
  host: { '(click)': 'openLink($event)' },
  styles: `
    .rich-text :is(img, table) {
      max-width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextComponent {
  readonly html = input<string | null | undefined>();
  protected readonly cleanHtml = computed(() => sanitizeRichText(this.html()));

  protected openLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    const href = link?.getAttribute('href');
    if (isWebAddress(href)) {
      event.preventDefault();
      void openExternal(href);
    }
  }
}
