import { Page, expect } from '@playwright/test';

/**
 * Waits until every text of the screen is whole: none cut by a box that hides its overflow (an ellipsis, a line clamp,
 * a fixed height) and no two texts drawn over each other. The screen is checked a window at a time, scrolled down to
 * its end, so that the rows a virtual list draws only in sight are checked too. Texts inside `leaveOut` (a selector)
 * are not looked at. A layout settles over a few frames (fonts, measured rows), so each check is repeated until it
 * holds or times out; the faults it last found are the failure.
 */
export async function expectTextsFit(page: Page, leaveOut?: string): Promise<void> {
  do {
    await expect.poll(() => page.evaluate(findTextFaults, leaveOut ?? null), { timeout: 10_000 }).toEqual([]);
  } while (await page.evaluate(scrollOneWindow));
}

/** Runs in the page: scrolls each scroller in sight by most of its height; false when all were at their end. */
function scrollOneWindow(): boolean {
  let scrolled = false;
  const visit = (root: Document | ShadowRoot) => {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      if (element.shadowRoot) {
        visit(element.shadowRoot);
      }
      const { overflowY } = getComputedStyle(element);
      const rest = element.scrollHeight - element.clientHeight - element.scrollTop;
      if ((overflowY === 'auto' || overflowY === 'scroll') && rest > 1 && element.checkVisibility()) {
        element.scrollTop += Math.min(rest, element.clientHeight * 0.8);
        scrolled = true;
      }
    }
  };
  visit(document);
  return scrolled;
}

/** Runs in the page: a line per fault, naming the texts. */
function findTextFaults(leaveOut: string | null): string[] {
  const slack = 1;
  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  interface Text {
    element: Element;
    /** One box per line the text is drawn on, as far as it is visible. */
    boxes: Box[];
  }

  const name = (
    element: Element,
    text = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
      ? element.value
      : (element.textContent ?? ''),
  ) =>
    `<${element.localName}${element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/).join('.')}` : ''}> "${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
  const parentOf = (element: Element): Element | null =>
    element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const within = (inner: Box, outer: Box) =>
    inner.left >= outer.left - slack &&
    inner.right <= outer.right + slack &&
    inner.top >= outer.top - slack &&
    inner.bottom <= outer.bottom + slack;
  // Lines set close together touch by a pixel or two of their boxes, not of their letters.
  const touching = 3;
  const isEmpty = (box: Box, tolerance = slack) =>
    box.right - box.left <= tolerance || box.bottom - box.top <= tolerance;
  /** The inside of an element's borders, where its content is drawn. */
  const paddingBox = (element: Element): Box => {
    const rect = element.getBoundingClientRect();
    const left = rect.left + element.clientLeft;
    const top = rect.top + element.clientTop;
    return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
  };
  /** Where a field's value is drawn: one line as tall as its font, across the field's content box. */
  const valueLine = (field: HTMLInputElement | HTMLTextAreaElement): Box => {
    const style = getComputedStyle(field);
    const inside = paddingBox(field);
    const left = inside.left + parseFloat(style.paddingLeft);
    const right = inside.right - parseFloat(style.paddingRight);
    const middle = (inside.top + inside.bottom) / 2;
    const half = parseFloat(style.fontSize) / 2;
    return { left, right, top: middle - half, bottom: middle + half };
  };
  const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

  const faults: string[] = [];
  const texts: Text[] = [];
  const view: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };

  /**
   * Checks the text's lines against each box around it that hides what overflows, on each axis up to the first box
   * that scrolls on that axis (what lies beyond a scroller is reached by scrolling); returns the visible part of each
   * line.
   */
  const visibleLines = (element: Element, lines: Box[]): Box[] => {
    const own = getComputedStyle(element).overflow === 'visible' ? view : intersect(view, paddingBox(element));
    let visible = lines.map((line) => intersect(line, own));
    let cutX = true;
    let cutY = true;
    for (let around = parentOf(element); around; around = parentOf(around)) {
      const style = getComputedStyle(around);
      const inside = paddingBox(around);
      const clipsX = hides(style.overflowX);
      const clipsY = hides(style.overflowY);
      for (const line of lines) {
        if (
          (cutX && clipsX && (line.left < inside.left - slack || line.right > inside.right + slack)) ||
          (cutY && clipsY && (line.top < inside.top - slack || line.bottom > inside.bottom + slack))
        ) {
          faults.push(`cut by <${around.localName}>: ${name(element)}`);
          break;
        }
      }
      // Any overflow but visible clips what is drawn, a scroller included.
      const boundsX = style.overflowX !== 'visible';
      const boundsY = style.overflowY !== 'visible';
      visible = visible.map((box) => ({
        left: boundsX ? Math.max(box.left, inside.left) : box.left,
        right: boundsX ? Math.min(box.right, inside.right) : box.right,
        top: boundsY ? Math.max(box.top, inside.top) : box.top,
        bottom: boundsY ? Math.min(box.bottom, inside.bottom) : box.bottom,
      }));
      cutX &&= !scrolls(style.overflowX);
      cutY &&= !scrolls(style.overflowY);
    }
    return visible.filter((box) => !isEmpty(box));
  };

  const visit = (root: Document | ShadowRoot) => {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      if (element.shadowRoot) {
        visit(element.shadowRoot);
      }
      if (
        (leaveOut && element.closest(leaveOut)) ||
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        continue;
      }
      // A carousel's slide that is not wholly in view is turning or waits off-screen.
      const slide = element.closest('swiper-slide');
      if (slide && !within(slide.getBoundingClientRect(), paddingBox(slide.closest('swiper-container') ?? slide))) {
        continue;
      }
      const own = element.getBoundingClientRect();
      // A box of a pixel or less is the accessible-only text pattern: read out, never drawn.
      if (own.width <= slack || own.height <= slack) {
        continue;
      }
      // A field's value scrolls in its box as it is typed, so only its box is looked at; a floating label may lie over
      // an empty field, not over one with a value.
      const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : null;
      if (field) {
        if (field.type !== 'hidden' && field.value) {
          texts.push({ element: field, boxes: visibleLines(field, [valueLine(field)]) });
        }
        continue;
      }
      const lines = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim())
        .flatMap((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return Array.from(range.getClientRects());
        })
        .filter((rect) => rect.width > 0 && rect.height > 0);
      if (lines.length === 0) {
        continue;
      }
      const style = getComputedStyle(element);
      if (!scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + slack && hides(style.overflowX)) {
        faults.push(`wider than its box${style.textOverflow === 'ellipsis' ? ' (ellipsis)' : ''}: ${name(element)}`);
      }
      if (!scrolls(style.overflowY) && element.scrollHeight > element.clientHeight + slack && hides(style.overflowY)) {
        faults.push(`taller than its box: ${name(element)}`);
      }
      texts.push({ element, boxes: visibleLines(element, lines) });
    }
  };
  visit(document);

  for (let first = 0; first < texts.length; first += 1) {
    for (let second = first + 1; second < texts.length; second += 1) {
      const a = texts[first];
      const b = texts[second];
      if (a.element.contains(b.element) || b.element.contains(a.element)) {
        continue;
      }
      if (a.boxes.some((one) => b.boxes.some((other) => !isEmpty(intersect(one, other), touching)))) {
        faults.push(`drawn over each other: ${name(a.element)} and ${name(b.element)}`);
      }
    }
  }
  return [...new Set(faults)];
}
