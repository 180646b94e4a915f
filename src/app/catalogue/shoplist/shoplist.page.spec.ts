import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, defer } from 'rxjs';

import { screenTestBed } from '../../../testing/screen-test-bed';
import { loadFailedMessage } from '../../core/failure-notices.service';
import { NetworkService } from '../../core/network.service';
import { offlineScreenMessage } from '../../core/offline-notice.component';
import { ProductPage } from '../product-summary';
import { ShoplistPage } from './shoplist.page';

/**
 * With last_page at 3, the first reply leaves further pages for loadProducts to ask for.
 */
const match = (id: number): ProductPage => ({
  last_page: 3,
  data: [{ id, name: `P${id}`, image: '', price: 100, packaging: 6, availability: 'in_stock' }],
});

/** The page with its template; the back-end answers when a test says so, each subscription a request of its own. */
async function setUp(query?: string) {
  const sent: { path: string; body: unknown; reply: Subject<ProductPage | null> }[] = [];
  const api = {
    postData: vi.fn((path: string, body: unknown) =>
      defer(() => sent[sent.push({ path, body, reply: new Subject() }) - 1].reply),
    ),
  };
  const online = signal(true);
  const backOnline = new Subject<void>();
  const network = { online, backOnline };
  const { splash, toasts } = screenTestBed(api, { provide: NetworkService, useValue: network });
  const fixture = TestBed.createComponent(ShoplistPage);
  if (query !== undefined) {
    fixture.componentRef.setInput('query', query);
  }
  await fixture.whenStable();
  const setQuery = async (text: string) => {
    fixture.componentRef.setInput('query', text);
    await fixture.whenStable();
  };
  const answer = async (index: number, reply: ProductPage | null) => {
    sent[index].reply.next(reply);
    sent[index].reply.complete();
    await fixture.whenStable();
  };
  const asked = () => sent.map(({ path, body }) => [path, body]);
  const screen = fixture.nativeElement as HTMLElement;
  const rows = () => [...screen.querySelectorAll('app-product-row a')].map((row) => row.getAttribute('href'));
  return {
    page: fixture.componentInstance,
    fixture,
    screen,
    sent,
    splash,
    toasts,
    network,
    setQuery,
    asked,
    answer,
    rows,
  };
}

describe('ShoplistPage', () => {
  it.each([
    ['lait', 'lait'],
    [undefined, ''],
  ])('searches the route text %j as %j, one product a page, covered until the first reply', async (query, text) => {
    const { page, screen, splash, asked, answer } = await setUp(query);

    expect(splash.show).toHaveBeenCalledTimes(1);
    expect(page.searchQuery()).toBe(text);
    expect(asked()).toEqual([['search_products?page=1&size=1', { query: text }]]);
    await answer(0, { data: [], last_page: 0 });
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(screen.querySelector('.warning')?.textContent).toBe('aucun produit trouvé qui correspond a la recherche');
    expect(screen.querySelector('ion-refresher')).toBeNull();
  });

  it('offline, says so in place of the results and shows the latest search once the network is back', async () => {
    const { fixture, screen, sent, toasts, network, setQuery, answer, rows } = await setUp('lait');
    network.online.set(false);
    sent[0].reply.error({ status: 0 });
    await setQuery('semoule');
    sent[1].reply.error({ status: 0 });
    await fixture.whenStable();
    expect(screen.querySelector('app-offline-notice')?.textContent).toBe(offlineScreenMessage);
    expect(screen.querySelector('.warning')).toBeNull();
    expect(toasts).toEqual([]);

    network.online.set(true);
    network.backOnline.next();
    expect(sent.slice(2).map(({ body }) => body)).toEqual([{ query: 'lait' }, { query: 'semoule' }]);
    await answer(3, match(2));
    await answer(2, match(1));
    expect(rows()).toEqual(['/singleproduct/2']);
    expect(screen.querySelector('app-offline-notice')).toBeNull();
  });

  it('restarts with a new route text, and not with the same one', async () => {
    const { page, splash, sent, setQuery, asked, answer, rows } = await setUp('lait');
    await answer(0, match(1));
    expect(rows()).toEqual(['/singleproduct/1']);

    await setQuery('lait');
    expect(sent).toHaveLength(1);

    await setQuery('semoule');
    expect(rows()).toEqual([]);
    expect(splash.show).toHaveBeenCalledTimes(1);
    expect(page.searchQuery()).toBe('semoule');
    expect(asked().at(-1)).toEqual(['search_products?page=1&size=1', { query: 'semoule' }]);
  });

  it('asks for the next pages with the text searched, even after an edit of the box that was not searched', async () => {
    const { page, screen, asked, answer, rows, setQuery } = await setUp('lait');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await answer(0, match(1));
    const box = screen.querySelector('ion-searchbar')!;
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'sem' } }));

    page.paging.loadProducts();
    expect(asked().at(-1)).toEqual(['search_products?page=2&size=1', { query: 'lait' }]);

    // The new search takes the address's place; the address's change starts it.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'sem' } }));
    expect(navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({ queryParams: { query: 'sem' }, replaceUrl: true }),
    );
    await setQuery('sem');
    expect(asked().at(-1)).toEqual(['search_products?page=1&size=1', { query: 'sem' }]);
    await answer(1, match(2));
    expect(rows()).toEqual([]);
  });

  it('keeps the rows it showed and says why when a page cannot be loaded', async () => {
    const { page, fixture, sent, toasts, answer, rows } = await setUp('lait');
    await answer(0, match(1));
    page.paging.loadProducts();
    sent[1].reply.error({ status: 0 });
    await fixture.whenStable();
    expect(rows()).toEqual(['/singleproduct/1']);
    expect(toasts.map(({ message }) => message)).toEqual([loadFailedMessage]);
  });
});
