import { Page } from '@playwright/test';

/**
 * Sets the phone's text size (100 = as the app is designed) for the page's next documents.
 *
 * Android's WebView text zoom multiplies every font size, whether it is written in px or in rem, and fixed line
 * heights with it; boxes, margins and pictures keep their size. Desktop Chromium has no such setting (the Blink
 * setting behind it, `accessibilityFontScaleFactor`, changes nothing there when passed in `--blink-settings`), and the
 * easy stand-ins are not the same thing: page zoom scales every length, and a bigger root font scales only rem and em.
 * Ionic's typography is mostly rem, but its titles are clamped in px, its icons and a few texts are px, and so are
 * some of ours, so both are needed here:
 * - the browser's default font size (CDP `Page.setFontSizes`) grows, which carries everything sized from it (rem, em,
 *   %, keywords and text with no size of its own);
 * - every px value of `font-size` and `line-height` in the page's style sheets is multiplied, in the document's
 *   sheets as they are added and in the constructed sheets of Ionic's shadow roots as they are filled.
 * Lengths in rem and em other than font sizes grow too, which a text zoom leaves alone: a stricter test, not a
 * looser one.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  if (percent === 100) {
    return;
  }
  const factor = percent / 100;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * factor), fixed: Math.round(13 * factor) },
  });
  await page.addInitScript(scalePixelFonts, factor);
}

/** Runs in the page before its scripts. */
function scalePixelFonts(factor: number): void {
  const scaled = new WeakSet<CSSRule>();
  const scaleValue = (value: string) =>
    value.replace(/(\d*\.?\d+)px/g, (_, amount: string) => `${Number(amount) * factor}px`);

  const scaleRules = (rules: CSSRuleList | CSSRule[]) => {
    for (const rule of Array.from(rules)) {
      if (scaled.has(rule)) {
        continue;
      }
      scaled.add(rule);
      if ('style' in rule && rule.style instanceof CSSStyleDeclaration) {
        for (const property of ['font-size', 'line-height']) {
          const value = rule.style.getPropertyValue(property);
          if (value.includes('px')) {
            rule.style.setProperty(property, scaleValue(value), rule.style.getPropertyPriority(property));
          }
        }
      }
      if ('cssRules' in rule) {
        scaleRules(rule.cssRules as CSSRuleList);
      }
    }
  };

  const { replaceSync, replace, insertRule } = CSSStyleSheet.prototype;
  CSSStyleSheet.prototype.replaceSync = function (text) {
    replaceSync.call(this, text);
    scaleRules(this.cssRules);
  };
  CSSStyleSheet.prototype.replace = async function (text) {
    await replace.call(this, text);
    scaleRules(this.cssRules);
    return this;
  };
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    const at = insertRule.call(this, rule, index);
    scaleRules([this.cssRules[at]]);
    return at;
  };

  const scaleSheetOf = (node: Node) => {
    if (node instanceof HTMLStyleElement && node.sheet) {
      scaleRules(node.sheet.cssRules);
    } else if (node instanceof HTMLLinkElement && node.rel === 'stylesheet') {
      const scaleLoaded = () => node.sheet && scaleRules(node.sheet.cssRules);
      scaleLoaded();
      node.addEventListener('load', scaleLoaded);
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach(scaleSheetOf);
      if (change.type === 'characterData' || change.target instanceof HTMLStyleElement) {
        scaleSheetOf(change.target instanceof HTMLStyleElement ? change.target : change.target.parentNode!);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}
