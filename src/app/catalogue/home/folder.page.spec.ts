import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { SplashService } from '../../core/splash.service';
import { FolderPage } from './folder.page';
import { HomeRequests } from './home-requests';

describe('FolderPage', () => {
  let steps: string[];
  let replies: Map<string, Subject<unknown>>;
  const api = {
    getData: (path: string) => {
      steps.push(`GET ${path}`);
      replies.set(path, new Subject());
      return replies.get(path)!;
    },
  };
  const splash = { show: () => steps.push('splash shown'), hide: () => steps.push('splash hidden') };
  const router = { navigate: vi.fn(async () => true) };

  function answer(path: string, body: unknown): void {
    replies.get(path)!.next(body);
    replies.get(path)!.complete();
  }

  function products(...ids: number[]) {
    return ids.map((id) => ({ id, name: `P${id}`, image: '', price: 1, packaging: 1, availability: 'in_stock' }));
  }

  beforeEach(() => {
    steps = [];
    replies = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: api },
        { provide: SplashService, useValue: splash },
        { provide: Router, useValue: router },
        { provide: FailureNoticesService, useValue: { loadFailed: async () => void steps.push('load failed') } },
      ],
    });
    // The page's logic only: Ionic's controls are not drawn under jsdom.
    TestBed.overrideComponent(FolderPage, { set: { template: '', imports: [] } });
  });

  function createPage(): FolderPage {
    const page = TestBed.createComponent(FolderPage).componentInstance;
    page.ngOnInit();
    return page;
  }

  it('covers itself when created and sends its requests in order on entry, uncovering at once', () => {
    const page = createPage();
    page.ionViewWillEnter();

    expect(steps).toEqual([
      'splash shown',
      'GET get_front_slides',
      'GET get_front_brands',
      'GET get_front_categories',
      'GET get_front_products?page=1&size=4',
      'splash hidden',
    ]);
  });

  it('takes on its first entry the replies of the requests sent while it loaded, and asks anew on the next', () => {
    TestBed.inject(HomeRequests).start();
    answer('get_front_products?page=1&size=4', { data: products(1, 2), last_page: 2 });
    const page = createPage();
    page.ionViewWillEnter();
    answer('get_front_slides', [{ image: 'a.png', link: 'https://example.test' }]);

    expect(steps).toEqual([
      'GET get_front_slides',
      'GET get_front_brands',
      'GET get_front_categories',
      'GET get_front_products?page=1&size=4',
      'splash shown',
      'splash hidden',
    ]);
    expect(page.frontproducts().map(({ id }) => id)).toEqual([1, 2]);
    expect(page.frontslides()).toHaveLength(1);

    page.ionViewWillEnter();
    expect(steps.slice(6, -1)).toEqual([
      'GET get_front_slides',
      'GET get_front_brands',
      'GET get_front_categories',
      'GET get_front_products?page=2&size=4',
    ]);
  });

  it('replaces the carousel lists and appends one more page on each entry', () => {
    const page = createPage();
    page.ionViewWillEnter();
    answer('get_front_categories', [{ id: 1, name: 'Boissons' }]);
    answer('get_front_slides', []);
    answer('get_front_products?page=1&size=4', { data: products(1, 2, 3, 4), last_page: 3 });
    expect(page.frontslides()).toEqual([]);
    expect(page.frontbrands()).toBeUndefined();

    page.ionViewWillEnter();
    expect(steps.at(-2)).toBe('GET get_front_products?page=2&size=4');
    answer('get_front_products?page=2&size=4', { data: products(5, 6), last_page: 3 });
    answer('get_front_brands', null);
    answer('get_front_categories', [{ id: 2, name: 'Conserves' }]);

    expect(page.frontproducts().map(({ id }) => id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(page.frontbrands()).toEqual([]);
    expect(page.frontcategories()).toEqual([{ id: 2, name: 'Conserves' }]);
  });

  it.each(['pâtes', ''])('opens the search results for the committed text %j', (text) => {
    const page = createPage();
    page.searchQuery.set(text);
    page.onSearch();
    expect(router.navigate).toHaveBeenLastCalledWith(['/shoplist'], { queryParams: { query: text } });
  });

  it('tells of failed loads, keeps what it showed, and asks for a failed page again only by hand', () => {
    const page = createPage();
    page.ionViewWillEnter();
    answer('get_front_brands', [{ id: 1, name: 'Ifri' }]);
    answer('get_front_products?page=1&size=4', { data: products(1, 2, 3, 4), last_page: 3 });
    page.ionViewWillEnter();
    for (const path of ['get_front_brands', 'get_front_products?page=2&size=4']) {
      replies.get(path)!.error({ status: 500 });
    }

    expect(steps.filter((step) => step === 'load failed')).toHaveLength(2);
    expect(page.frontbrands()).toEqual([{ id: 1, name: 'Ifri' }]);
    expect(page.frontproducts()).toHaveLength(4);
    expect(page.paging.failed()).toBe(true);
  });
});
