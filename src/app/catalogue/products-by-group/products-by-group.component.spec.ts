import { Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ViewWillEnter } from '@ionic/angular';
import { Subject, defer } from 'rxjs';

import { screenTestBed } from '../../../testing/screen-test-bed';
import { loadFailedMessage } from '../../core/failure-notices.service';
import { NetworkService } from '../../core/network.service';
import { offlineScreenMessage } from '../../core/offline-notice.component';
import { Brand } from '../brand-category';
import { ProductByBrandPage } from '../product-by-brand/product-by-brand.page';
import { ProductByCategoryPage } from '../product-by-category/product-by-category.page';
import { ProductPage } from '../product-summary';

const record = (name: string): Brand => ({ id: 3, name, teaser: 'Lait et produits frais', image: 'hodna.svg' });
const productPage = (...ids: number[]): ProductPage => ({
  last_page: 3,
  data: ids.map((id) => ({ id, name: `P${id}`, image: '', price: 100, packaging: 6, availability: 'in_stock' })),
});

/**
 * A page with its template, showing the id 3; the back-end answers when a test says so. Each subscription is a request
 * of its own, as with the real client.
 */
async function setUp(page: Type<ViewWillEnter>) {
  const sent: { path: string; reply: Subject<unknown> }[] = [];
  const api = {
    getData: vi.fn((path: string) => defer(() => sent[sent.push({ path, reply: new Subject() }) - 1].reply)),
  };
  const online = signal(true);
  const backOnline = new Subject<void>();
  const { splash, toasts } = screenTestBed(api, { provide: NetworkService, useValue: { online, backOnline } });
  const fixture: ComponentFixture<ViewWillEnter> = TestBed.createComponent(page);
  fixture.componentRef.setInput('id', '3');
  await fixture.whenStable();
  const screen = fixture.nativeElement as HTMLElement;
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter?.();
    await fixture.whenStable();
  };
  const answer = async (path: string, reply: unknown) => {
    const request = sent.filter((candidate) => candidate.path === path).at(-1)!;
    request.reply.next(reply);
    request.reply.complete();
    await fixture.whenStable();
  };
  const fail = async (path: string) => {
    sent
      .filter((candidate) => candidate.path === path)
      .at(-1)!
      .reply.error({ status: 0 });
    await fixture.whenStable();
  };
  const goOnline = async (connected: boolean) => {
    online.set(connected);
    if (connected) {
      backOnline.next();
    }
    await fixture.whenStable();
  };
  const text = (selector: string) => screen.querySelector(selector)?.textContent?.trim();
  const rows = () => [...screen.querySelectorAll('app-product-row a')].map((row) => row.getAttribute('href'));
  return { screen, sent, splash, toasts, enter, answer, fail, goOnline, text, rows };
}

describe.each([
  { page: ProductByBrandPage, info: 'brand/info/3', pages: 'products_by_brand/3', back: '/brands' },
  { page: ProductByCategoryPage, info: 'category/info/3', pages: 'products_by_category/3', back: '/categories' },
])('$page.name', ({ page, info, pages, back }) => {
  it('asks for page 1 of five, then for the record, under a cover that goes once both are in', async () => {
    const { screen, sent, splash, enter, answer, text, rows } = await setUp(page);
    await enter();

    expect(sent.map(({ path }) => path)).toEqual([`${pages}?page=1&size=5`, info]);
    expect(splash.show).toHaveBeenCalledTimes(1);
    expect(text('.warning')).toBe('aucun produit trouvé qui correspond a la recherche');
    expect(screen.querySelector('ion-refresher')).toBeNull();
    await answer(`${pages}?page=1&size=5`, productPage(1, 2));
    expect(rows()).toEqual(['/singleproduct/1', '/singleproduct/2']);
    expect(screen.querySelector('.warning')).toBeNull();
    expect(screen.querySelector('ion-refresher')).not.toBeNull();
    expect(splash.hide).not.toHaveBeenCalled();

    await answer(info, record('Hodna Lait'));
    expect([text('.record-name'), text('.record-teaser')]).toEqual(['Hodna Lait', 'Lait et produits frais']);
    expect(screen.querySelector('ion-thumbnail img')?.getAttribute('alt')).toBe('Category Image');
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it(`leads its back button to ${back} when there is no page to go back to`, async () => {
    const { screen } = await setUp(page);
    expect((screen.querySelector('ion-back-button') as HTMLElement & { defaultHref?: string }).defaultHref).toBe(back);
  });

  it('starts again from page 1 on each entry, uncovered, and keeps the header until the new record arrives', async () => {
    const { sent, splash, enter, answer, text, rows } = await setUp(page);
    await enter();
    await answer(`${pages}?page=1&size=5`, productPage(1, 2, 3, 4, 5));
    await answer(info, record('Hodna Lait'));

    await enter();
    expect(rows()).toEqual([]);
    expect(sent.at(-2)?.path).toBe(`${pages}?page=1&size=5`);
    expect(text('.record-name')).toBe('Hodna Lait');
    expect(splash.show).toHaveBeenCalledTimes(1);

    await answer(info, record('Hodna'));
    expect(text('.record-name')).toBe('Hodna');
  });

  it('offline, never says that nothing matched: it waits for the network, and an empty list is no search result', async () => {
    const { sent, toasts, enter, answer, fail, goOnline, text } = await setUp(page);
    const firstPage = `${pages}?page=1&size=5`;
    await goOnline(false);
    await enter();
    await answer(info, record('Hodna Lait'));
    await fail(firstPage);
    expect(text('app-offline-notice')).toBe(offlineScreenMessage);
    expect(text('.warning')).toBeUndefined();
    expect(text('.record-name')).toBe('Hodna Lait');
    expect(toasts).toEqual([]);

    await goOnline(true);
    expect(sent.filter(({ path }) => path === firstPage)).toHaveLength(2);
    await answer(firstPage, productPage());
    expect(text('app-offline-notice')).toBeUndefined();
    expect(text('.warning')).toBe('aucun produit trouvé qui correspond a la recherche');
    await goOnline(false);
    expect(text('.warning')).toBe('Aucun produit à afficher pour le moment.');
  });

  it('keeps the header it showed and says why when the record cannot be loaded', async () => {
    const { sent, toasts, enter, answer, text } = await setUp(page);
    await enter();
    await answer(info, record('Hodna Lait'));

    await enter();
    sent.at(-1)!.reply.error({ status: 500 });
    expect(text('.record-name')).toBe('Hodna Lait');
    expect(toasts.map(({ message }) => message)).toEqual([loadFailedMessage]);
  });
});
