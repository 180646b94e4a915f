/*
 * Renders the product row with its real template and checks the resulting DOM. As `render` merges
 * each test's changes into one orderable base product, a table row names only the field under
 * test. Texts are compared through a helper that evens out whitespace, so the tests depend on the
 * wording and not on the template's line breaks.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ProductSummary } from '../product-summary';
import { ProductRowComponent } from './product-row.component';

describe('ProductRowComponent', () => {
  const base: ProductSummary = {
    id: 9,
    name: 'Lait UHT 1 L',
    image: 'https://example.test/lait.png',
    price: 125,
    packaging: 12,
    availability: 'in_stock',
  };

  // The required input has to be set before the first change detection, which reads it.
  async function render(changes: Partial<ProductSummary>): Promise<HTMLElement> {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
    const fixture = TestBed.createComponent(ProductRowComponent);
    fixture.componentRef.setInput('product', { ...base, ...changes });
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  // Gives null when no element matches, which keeps a missing element apart from an empty one,
  // whose text is ''.
  const text = (row: HTMLElement, selector: string) =>
    row.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

  it('shows the picture, the name, the price as sent and the carton size, and links to the product', async () => {
    const row = await render({ price: '125.50' });
    expect(row.querySelector('img')?.getAttribute('src')).toBe(base.image);
    expect(text(row, '.product-name')).toBe('Lait UHT 1 L');
    expect(text(row, '.price')).toBe('125.50 DZD');
    expect(text(row, '.packaging-line')).toBe('pièces en carton: 12 pièces');
    expect(text(row, '.packaging-line b')).toBe('12 pièces');
    expect(row.querySelector('a')?.getAttribute('href')).toBe('/singleproduct/9');
  });

  // The number 180 is not struck through although it is a price: only a non-empty text counts, so
  // '140' and even '0' are.
  it.each([
    [null, null],
    ['', null],
    [undefined, null],
    [180, null],
    ['0', '0 DZD'],
    ['140', '140 DZD'],
  ])('with old_price %j strikes through %j', async (oldPrice, struck) => {
    // The cast lets the number 180 through, which the declared type of `old_price` does not allow.
    const row = await render({ old_price: oldPrice as string | null | undefined });
    expect(text(row, 'del')).toBe(struck);
  });

  it.each([
    [null, null],
    ['', null],
    ['Promo', 'Promo'],
  ])('with tag %j shows the badge %j in the title', async (tag, badge) => {
    const row = await render({ tag });
    // The selector also fixes the place: a badge outside the title would read as null.
    expect(text(row, '.product-name ion-badge')).toBe(badge);
  });

  it.each([
    ['in_stock', false],
    ['out_of_stock', true],
    ['In_stock', true],
    [undefined, true],
  ])('with availability %j carries the disabled mark: %s, and keeps its link', async (availability, marked) => {
    // Only the mark depends on the availability; the link stays, so a product that cannot be
    // ordered still opens.
    const row = await render({ availability });
    expect(row.querySelector('ion-item')?.classList.contains('unavailable')).toBe(marked);
    expect(row.querySelector('a')?.getAttribute('href')).toBe('/singleproduct/9');
  });
});
