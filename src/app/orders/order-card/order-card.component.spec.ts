import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { Order } from '../order';
import { OrderCardComponent } from './order-card.component';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubPage {}

describe('OrderCardComponent', () => {
  // The badge markup carries an `onclick` and a script on purpose: the first test expects the text
  // and the `badge` class to reach the DOM and these two not to.
  const base: Order = {
    id: 42,
    serial: 'CMD-000042',
    created_at: '14/03/2026 10:32',
    shipping_date: '15/03/2026',
    status_badge: '<span class="badge badge-warning" onclick="alert(1)">En attente</span><script>alert(2)</script>',
    amount: '12500.00',
    image: 'https://example.test/order.png',
  };

  async function render(changes: Partial<Order> = {}) {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideRouter([{ path: 'singleorder/:id', component: StubPage }])],
    });
    const fixture = TestBed.createComponent(OrderCardComponent);
    // A member given as undefined still replaces the one of `base`, which the "pas encore" cases
    // rely on.
    const order = { ...base, ...changes };
    // Both inputs are required, so they are set before the first rendering, which `whenStable`
    // then waits for.
    fixture.componentRef.setInput('order', order);
    fixture.componentRef.setInput('link', ['/singleorder', order.id]);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the order as sent: its date, badge, amount unformatted, delivery date and number', async () => {
    const card = await render();
    expect(card.querySelector('img')?.getAttribute('src')).toBe(base.image);
    expect(card.querySelector('.created')?.textContent).toBe('Commande 14/03/2026 10:32');
    expect(card.querySelector('[data-testid="amount"]')?.textContent).toBe('12500.00 DZD');
    expect(card.querySelector('[data-testid="shipping"]')?.textContent?.trim()).toBe('Date de livraison : 15/03/2026');
    expect(card.querySelector('.serial')?.textContent).toBe(' N Commande : CMD-000042');
    const badge = card.querySelector('app-status-badge .badge');
    expect(badge?.textContent).toBe('En attente');
    expect(badge?.hasAttribute('onclick')).toBe(false);
    expect(card.querySelector('script')).toBeNull();
  });

  it.each([null, undefined])('says "pas encore" when the delivery date is %s', async (shipping_date) => {
    const card = await render({ shipping_date });
    expect(card.querySelector('[data-testid="shipping"] b')?.textContent).toBe('pas encore');
  });

  it('is a link to the order, which it opens when tapped', async () => {
    const card = await render();
    const link = card.querySelector('a[data-testid="order-card"]') as HTMLElement;
    expect(link.getAttribute('href')).toBe('/singleorder/42');
    link.click();
    await TestBed.inject(Router).navigated;
    await new Promise((done) => setTimeout(done));
    expect(TestBed.inject(Router).url).toBe('/singleorder/42');
  });
});
