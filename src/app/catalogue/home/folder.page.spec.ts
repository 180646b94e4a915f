import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { screenTestBed } from '../../../testing/screen-test-bed';
import { loadFailedMessage } from '../../core/failure-notices.service';
import { NetworkService } from '../../core/network.service';
import { ToastOptions } from '../../core/notices.service';
import { offlineScreenMessage } from '../../core/offline-notice.component';
import { SplashService } from '../../core/splash.service';
import { CarouselComponent } from '../../shared/carousel.component';
import { FolderPage } from './folder.page';
import { HomeRequests } from './home-requests';

/** The carousels are Swiper's to draw, which jsdom cannot: here they only take their items. */
@Component({ selector: 'app-carousel', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubCarouselComponent {
  readonly items = input<unknown[]>();
  readonly options = input<unknown>();
}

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
  let toasts: ToastOptions[];
  const online = signal(true);
  const backOnline = new Subject<void>();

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
    online.set(true);
    ({ toasts } = screenTestBed(
      api,
      { provide: SplashService, useValue: splash },
      { provide: NetworkService, useValue: { online, backOnline } },
    ));
    TestBed.overrideComponent(FolderPage, {
      remove: { imports: [CarouselComponent] },
      add: { imports: [StubCarouselComponent] },
    });
  });

  let fixture: ComponentFixture<FolderPage>;
  function createPage(): FolderPage {
    fixture = TestBed.createComponent(FolderPage);
    return fixture.componentInstance;
  }
  const screen = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...screen().querySelectorAll('app-product-card a')].map((card) => card.getAttribute('href'));

  it('sends its requests in order on entry, covered until its first products are in', async () => {
    const page = createPage();
    page.ionViewWillEnter();
    expect(steps).toEqual([
      'GET get_front_slides',
      'GET get_front_brands',
      'GET get_front_categories',
      'GET get_front_products?page=1&size=4',
      'splash shown',
    ]);

    answer('get_front_slides', []);
    answer('get_front_brands', []);
    expect(steps.at(-1)).toBe('splash shown');
    answer('get_front_products?page=1&size=4', { data: products(1, 2), last_page: 1 });
    expect(steps.at(-1)).toBe('splash hidden');
    await fixture.whenStable();
    expect(cards()).toEqual(['/singleproduct/1', '/singleproduct/2']);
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
    expect(steps.slice(6)).toEqual([
      'GET get_front_slides',
      'GET get_front_brands',
      'GET get_front_categories',
      'GET get_front_products?page=2&size=4',
    ]);
  });

  it('started offline with nothing kept, says so where its products go and loads itself once the network is back', async () => {
    online.set(false);
    TestBed.inject(HomeRequests).start();
    for (const path of replies.keys()) {
      replies.get(path)!.error({ status: 0 });
    }
    const page = createPage();
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(screen().querySelector('app-offline-notice')?.textContent).toBe(offlineScreenMessage);
    expect(toasts).toEqual([]);
    steps.length = 0;

    online.set(true);
    backOnline.next();
    // New requests, not the early ones' failures handed on again.
    expect(steps).toEqual([
      'GET get_front_slides',
      'GET get_front_brands',
      'GET get_front_categories',
      'GET get_front_products?page=1&size=4',
    ]);
    answer('get_front_slides', [{ image: 'a.png', link: 'https://example.test' }]);
    answer('get_front_products?page=1&size=4', { data: products(1), last_page: 1 });
    await fixture.whenStable();
    expect(page.frontslides()).toHaveLength(1);
    expect(cards()).toEqual(['/singleproduct/1']);
    expect(screen().querySelector('app-offline-notice')).toBeNull();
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
    expect(steps.at(-1)).toBe('GET get_front_products?page=2&size=4');
    answer('get_front_products?page=2&size=4', { data: products(5, 6), last_page: 3 });
    answer('get_front_brands', null);
    answer('get_front_categories', [{ id: 2, name: 'Conserves' }]);

    expect(page.frontproducts().map(({ id }) => id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(page.frontbrands()).toEqual([]);
    expect(page.frontcategories()).toEqual([{ id: 2, name: 'Conserves' }]);
  });

  it.each(['pâtes', ''])('opens the search results for the text %j committed in the search box', async (text) => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    createPage();
    await fixture.whenStable();
    const box = screen().querySelector('ion-searchbar')!;
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: `${text}x` } }));
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { value: text } }));
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/shoplist'], { queryParams: { query: text } });
  });

  it('says why when loads fail, keeps what it showed, and asks for a failed page again only by hand', async () => {
    const page = createPage();
    page.ionViewWillEnter();
    answer('get_front_brands', [{ id: 1, name: 'Ifri' }]);
    answer('get_front_products?page=1&size=4', { data: products(1, 2, 3, 4), last_page: 3 });
    page.ionViewWillEnter();
    for (const path of ['get_front_brands', 'get_front_products?page=2&size=4']) {
      replies.get(path)!.error({ status: 500 });
    }

    await fixture.whenStable();
    // Failures that come together are told once.
    expect(toasts.map(({ message }) => message)).toEqual([loadFailedMessage]);
    expect(page.frontbrands()).toEqual([{ id: 1, name: 'Ifri' }]);
    expect(cards()).toHaveLength(4);

    vi.spyOn(page.paging, 'loadProducts');
    screen().querySelector<HTMLElement>('.retry ion-button')!.click();
    expect(page.paging.loadProducts).toHaveBeenCalledExactlyOnceWith();
  });
});
