/*
 * Checks how ShoplistPage turns its route text and its search box into product requests. setUp
 * builds the page with an empty template over a fake ApiService that logs each request in sent and
 * replies through a Subject, so a test decides when and in what order answers arrive. Replies are
 * addressed by their index in sent, and asked leaves the Subject out so that path and body can be
 * compared directly.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { SplashService } from '../../core/splash.service';
import { ProductPage } from '../product-summary';
import { ShoplistPage } from './shoplist.page';

/**
 * With last_page at 3, the first reply leaves further pages for loadProducts to ask for.
 */
const match = (id: number): ProductPage => ({
  last_page: 3,
  data: [{ id, name: `P${id}`, image: '', price: 100, packaging: 6, availability: 'in_stock' }],
});

/** The page with its logic only: the template is left out, the back-end answers when a test says so. */
async function setUp(query?: string) {
  const sent: { path: string; body: unknown; reply: Subject<ProductPage | null> }[] = [];
  // push returns the new length, so length minus one is the entry just added: the first request
  // makes sent[0] and returns its Subject.
  const api = {
    postData: vi.fn((path: string, body: unknown) => sent[sent.push({ path, body, reply: new Subject() }) - 1].reply),
  };
  const splash = { show: vi.fn(), hide: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: SplashService, useValue: splash },
      { provide: FailureNoticesService, useValue: { loadFailed: vi.fn(async () => undefined) } },
    ],
  });
  TestBed.overrideComponent(ShoplistPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ShoplistPage);
  if (query !== undefined) {
    fixture.componentRef.setInput('query', query);
  }
  await fixture.whenStable();
  const setQuery = async (text: string) => {
    fixture.componentRef.setInput('query', text);
    await fixture.whenStable();
  };
  const answer = (index: number, reply: ProductPage | null) => {
    sent[index].reply.next(reply);
    sent[index].reply.complete();
  };
  const asked = () => sent.map(({ path, body }) => [path, body]);
  return { page: fixture.componentInstance, sent, splash, setQuery, asked, answer };
}

describe('ShoplistPage', () => {
  it.each([
    ['lait', 'lait'],
    [undefined, ''],
  ])(
    'searches the route text %j as %j, one product a page, under a splash that any reply hides',
    async (query, text) => {
      const { page, splash, asked, answer } = await setUp(query);

      expect(splash.show).toHaveBeenCalledTimes(1);
      expect(page.searchQuery()).toBe(text);
      expect(asked()).toEqual([['search_products?page=1&size=1', { query: text }]]);
      answer(0, { data: [], last_page: 0 });
      expect(splash.hide).toHaveBeenCalledTimes(1);
    },
  );

  it('restarts with a new route text, and not with the same one', async () => {
    const { page, sent, setQuery, asked, answer } = await setUp('lait');
    answer(0, match(1));
    expect(page.products()).toHaveLength(1);

    // A signal input set to an equal string does not notify, so the page's effect does not run and
    // no request follows.
    await setQuery('lait');
    expect(sent).toHaveLength(1);

    await setQuery('semoule');
    expect(page.products()).toEqual([]);
    expect(page.searchQuery()).toBe('semoule');
    expect(asked().at(-1)).toEqual(['search_products?page=1&size=1', { query: 'semoule' }]);
  });

  it('asks for the next pages with the text searched, even after an edit of the box that was not searched', async () => {
    const { page, asked, answer } = await setUp('lait');
    answer(0, match(1));
    // Only the box changes here; the page copies it into its searched text when onSearch runs.
    page.searchQuery.set('sem');

    page.paging.loadProducts();
    expect(asked().at(-1)).toEqual(['search_products?page=2&size=1', { query: 'lait' }]);

    page.onSearch();
    expect(asked().at(-1)).toEqual(['search_products?page=1&size=1', { query: 'sem' }]);
    // Request 1 is page 2 of the search for lait, replaced by request 2 before it was answered, so
    // its late reply must not put old products into the new list.
    answer(1, match(2));
    expect(page.products()).toEqual([]);
  });
});
