import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CartService } from '../../cart/cart.service';
import { DeviceStorage } from '../../core/device-storage.service';
import { NoticesService, ToastOptions } from '../../core/notices.service';
import { ProductSummary } from '../product-summary';
import { ListStepperComponent } from './list-stepper.component';

const semoule: ProductSummary = {
  id: 1,
  name: 'Semoule fine 1 kg',
  image: '1.svg',
  price: '140',
  packaging: '10',
  availability: 'in_stock',
};

/** The stepper drawn for a product, over a cart kept in the browser's storage as the app keeps it. */
async function setUp(product: ProductSummary = semoule) {
  localStorage.clear();
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: NoticesService,
        useValue: { toast: async ({ message }: ToastOptions) => void toasts.push(`${message}`) },
      },
    ],
  });
  await TestBed.inject(DeviceStorage).load();
  const fixture = TestBed.createComponent(ListStepperComponent);
  fixture.componentRef.setInput('product', product);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const tap = async (label: string) => {
    root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
    await fixture.whenStable();
  };
  /** The buttons' names and the count, as a person meets them. */
  const shown = () => [...root.children].map((element) => element.getAttribute('aria-label') ?? element.textContent);
  const stored = () =>
    TestBed.inject(CartService)
      .getCartItems()
      .map(({ id, quantity, packaging }) => ({ id, quantity, packaging }));
  return { fixture, toasts, tap, shown, stored };
}

describe('ListStepperComponent', () => {
  afterEach(() => localStorage.clear());

  it('adds one carton at the first tap, steps the quantity, and takes the line out below 1', async () => {
    const { toasts, tap, shown, stored } = await setUp();
    expect(shown()).toEqual(['Ajouter Semoule fine 1 kg au panier']);

    await tap('Ajouter Semoule fine 1 kg au panier');
    expect(stored()).toEqual([{ id: 1, quantity: 1, packaging: 10 }]);
    expect(shown()).toEqual(['Quantité de Semoule fine 1 kg moins', '1', 'Quantité de Semoule fine 1 kg plus']);

    await tap('Quantité de Semoule fine 1 kg plus');
    await tap('Quantité de Semoule fine 1 kg plus');
    await tap('Quantité de Semoule fine 1 kg moins');
    expect(stored()).toEqual([{ id: 1, quantity: 2, packaging: 10 }]);
    expect(shown()[1]).toBe('2');

    await tap('Quantité de Semoule fine 1 kg moins');
    await tap('Quantité de Semoule fine 1 kg moins');
    expect(stored()).toEqual([]);
    expect(shown()).toEqual(['Ajouter Semoule fine 1 kg au panier']);
    expect(toasts).toEqual(['Semoule fine 1 kg a été ajouté au panier!', 'Produit supprimé de panier']);
  });

  it('shows the count the cart holds, also after a change made elsewhere', async () => {
    const { fixture, shown } = await setUp();
    const cart = TestBed.inject(CartService);
    // The text "1" is another product than the number 1.
    await cart.addToCart({ ...semoule, id: '1' }, 9, 1);
    await fixture.whenStable();
    expect(shown()).toEqual(['Ajouter Semoule fine 1 kg au panier']);

    await cart.addToCart(semoule, 4, 1);
    await fixture.whenStable();
    expect(shown()[1]).toBe('4');

    await cart.setCounts(1, 7, 1);
    await fixture.whenStable();
    expect(shown()[1]).toBe('7');

    await cart.clearCart();
    await fixture.whenStable();
    expect(shown()).toEqual(['Ajouter Semoule fine 1 kg au panier']);
  });

  it.each<[string, Partial<ProductSummary>]>([
    ['out of stock', { availability: 'out_of_stock' }],
    ['without an availability', { availability: null }],
    ['without a readable carton size', { packaging: 'carton' }],
    ['with a carton of 0', { packaging: 0 }],
  ])('shows nothing for a product %s', async (_, change) => {
    const { shown } = await setUp({ ...semoule, ...change });
    expect(shown()).toEqual([]);
  });
});
