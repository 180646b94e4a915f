/*
 * Runs the same tests against the brand page and the category page, which differ only in their
 * request paths. `setUp` replaces the back-end, splash and failure notices with mocks and keeps
 * each request open until `answer` replies to it. The tests call `ionViewWillEnter` themselves, as
 * Ionic would on entry, then check the order of requests, the list, the header record and the
 * splash.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { SplashService } from '../../core/splash.service';
import { Brand } from '../brand-category';
import { ProductByBrandPage } from '../product-by-brand/product-by-brand.page';
import { ProductByCategoryPage } from '../product-by-category/product-by-category.page';
import { ProductPage } from '../product-summary';
import { ProductsByGroupPage } from './products-by-group.page';

const record = (name: string): Brand => ({ id: 3, name, teaser: 'Lait et produits frais', image: 'hodna.svg' });
const productPage = (...ids: number[]): ProductPage => ({
  last_page: 3,
  data: ids.map((id) => ({ id, name: `P${id}`, image: '', price: 100, packaging: 6, availability: 'in_stock' })),
});

/** The page with its logic only: the template is left out, the back-end answers when a test says so. */
async function setUp(page: Type<ProductsByGroupPage>) {
  // Kept in sending order, which the tests rely on to pick out the list and record requests.
  const sent: { path: string; reply: Subject<unknown> }[] = [];
  // `push` returns the new length, so length minus 1 is the index of the entry just added, whose
  // reply is handed out.
  const api = {
    getData: vi.fn((path: string) => sent[sent.push({ path, reply: new Subject() }) - 1].reply),
  };
  const splash = { show: vi.fn(), hide: vi.fn() };
  const failures = { loadFailed: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: SplashService, useValue: splash },
      { provide: FailureNoticesService, useValue: failures },
    ],
  });
  // Without template and imports, no child component is created that would need providers of its
  // own.
  TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(page);
  // The id goes into both request paths, so it must be set before the page is entered.
  fixture.componentRef.setInput('id', '3');
  await fixture.whenStable();
  // Takes the latest request for the path, since a second entry asks for the same paths again. A
  // path never asked for makes this throw.
  const answer = (path: string, reply: unknown) =>
    sent
      .filter((request) => request.path === path)
      .at(-1)!
      .reply.next(reply);
  return { page: fixture.componentInstance, sent, splash, failures, answer };
}

describe.each([
  { page: ProductByBrandPage, info: 'brand/info/3', pages: 'products_by_brand/3' },
  { page: ProductByCategoryPage, info: 'category/info/3', pages: 'products_by_category/3' },
])('$page.name', ({ page: pageType, info, pages }) => {
  it('asks for page 1 of five, then for the record, under a splash that the record alone hides', async () => {
    const { page, sent, splash, answer } = await setUp(pageType);
    page.ionViewWillEnter();

    expect(sent.map(({ path }) => path)).toEqual([`${pages}?page=1&size=5`, info]);
    expect(splash.show).toHaveBeenCalledTimes(1);
    answer(`${pages}?page=1&size=5`, productPage(1, 2, 3, 4, 5));
    expect(page.products().map(({ id }) => id)).toEqual([1, 2, 3, 4, 5]);
    // The list has been answered by now, yet the splash stays until the record is in.
    expect(splash.hide).not.toHaveBeenCalled();

    answer(info, record('Hodna Lait'));
    expect(page.record()?.name).toBe('Hodna Lait');
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('starts again from page 1 on each entry, and keeps the header until the new record arrives', async () => {
    const { page, sent, splash, answer } = await setUp(pageType);
    page.ionViewWillEnter();
    answer(`${pages}?page=1&size=5`, productPage(1, 2, 3, 4, 5));
    answer(info, record('Hodna Lait'));

    page.ionViewWillEnter();
    expect(page.products()).toEqual([]);
    // An entry sends the list request first and the record request second, so the list is the last
    // but one: index 2 of 4.
    expect(sent.at(-2)?.path).toBe(`${pages}?page=1&size=5`);
    expect(page.record()?.name).toBe('Hodna Lait');
    expect(splash.show).toHaveBeenCalledTimes(2);

    answer(info, record('Hodna'));
    expect(page.record()?.name).toBe('Hodna');
  });

  it('keeps the header it showed and tells of the failure when the record cannot be loaded', async () => {
    const { page, sent, failures, answer } = await setUp(pageType);
    page.ionViewWillEnter();
    answer(info, record('Hodna Lait'));

    page.ionViewWillEnter();
    // The last request sent is the record's. Its own error handler does nothing, so the header
    // stays, and the notice comes from the `screenLoads` operator.
    sent.at(-1)!.reply.error({ status: 500 });
    expect(page.record()?.name).toBe('Hodna Lait');
    expect(failures.loadFailed).toHaveBeenCalledTimes(1);
  });
});
