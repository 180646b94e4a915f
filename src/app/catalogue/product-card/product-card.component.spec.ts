/*
 * Renders the product card with its real template and checks the resulting DOM. Each test hands
 * `render` only the fields it changes, which are laid over one orderable base product, and then
 * queries the returned element. The tables cover the optional fields, where absent, null and empty
 * values must leave no element behind.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ProductSummary } from '../product-summary';
import { ProductCardComponent } from './product-card.component';

describe('ProductCardComponent', () => {
  const base: ProductSummary = {
    id: 7,
    name: 'Huile 5 L',
    image: 'https://example.test/huile.png',
    price: 1250,
    packaging: 4,
    availability: 'in_stock',
  };

  // Sets the required input before the first change detection, since reading it unset would throw.
  async function render(changes: Partial<ProductSummary>): Promise<HTMLElement> {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter([])] });
    const fixture = TestBed.createComponent(ProductCardComponent);
    fixture.componentRef.setInput('product', { ...base, ...changes });
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  // The price is a text here: turned into a number, "1250.50" would lose its last zero.
  it('shows the picture, the name, the price as sent and the carton size, and links to the product', async () => {
    const card = await render({ price: '1250.50' });
    expect(card.querySelector('img')?.getAttribute('src')).toBe(base.image);
    expect(card.querySelector('img')?.getAttribute('alt')).toBe('img');
    expect(card.querySelector('.product-name')?.textContent).toBe('Huile 5 L');
    expect(card.querySelector('.price')?.textContent).toBe(' 1250.50 DZD ');
    expect(card.querySelector('.packaging-line')?.textContent).toBe(' pièces en carton:  4 pièces ');
    expect(card.querySelector('a')?.getAttribute('href')).toBe('/singleproduct/7');
  });

  // A missing `del` reads as null. "0" is still struck through, because the length of the text
  // counts, not its value.
  it.each([
    [null, null],
    ['', null],
    [undefined, null],
    ['0', ' 0 DZD '],
    ['1400', ' 1400 DZD '],
  ])('with old_price %j strikes through %j', async (oldPrice, struck) => {
    const card = await render({ old_price: oldPrice });
    expect(card.querySelector('del')?.textContent ?? null).toBe(struck);
  });

  it.each([
    [null, null],
    ['', null],
    ['Promo', 'Promo'],
  ])('with tag %j shows the badge %j', async (tag, badge) => {
    const card = await render({ tag });
    expect(card.querySelector('ion-badge')?.textContent ?? null).toBe(badge);
  });

  // The comparison is exact, so "In_stock" counts as not orderable, and so does a missing value.
  it.each([
    ['in_stock', false],
    ['out_of_stock', true],
    ['In_stock', true],
    [undefined, true],
  ])('with availability %j carries the disabled mark: %s, and keeps its link', async (availability, marked) => {
    const card = await render({ availability });
    expect(card.querySelector('.product-card')?.classList.contains('unavailable')).toBe(marked);
    expect(card.querySelector('a')?.getAttribute('href')).toBe('/singleproduct/7');
  });
});
