import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { screenTestBed } from '../../../testing/screen-test-bed';
import { loadFailedMessage } from '../../core/failure-notices.service';
import { Brand } from '../brand-category';
import { BrandsPage } from './brands.page';

const brand = (id: number): Brand => ({ id, name: `Marque ${id}`, teaser: `Teaser ${id}`, image: `${id}.png` });

/** The page with its template, the back-end answering when a test says so. */
async function setUp() {
  const replies: Subject<unknown>[] = [];
  const api = { getData: vi.fn(() => replies[replies.push(new Subject()) - 1]) };
  const { splash, toasts } = screenTestBed(api);
  const fixture = TestBed.createComponent(BrandsPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const answer = async (index: number, reply: unknown) => {
    replies[index].next(reply);
    replies[index].complete();
    await fixture.whenStable();
  };
  const cards = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('a.card-link')].map((card) => [
      card.getAttribute('href'),
      card.querySelector('.name')?.textContent,
    ]);
  return { fixture, page, api, splash, replies, toasts, answer, cards };
}

describe('BrandsPage', () => {
  it('covers its first load only; each reply replaces the cards whole, each opening its brand', async () => {
    const { page, api, splash, answer, cards } = await setUp();
    page.ionViewWillEnter();
    expect(api.getData).toHaveBeenCalledWith('get_all_brands', { keepForOffline: true });
    expect(splash.show).toHaveBeenCalledTimes(1);
    await answer(0, [brand(1), brand(2)]);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual([
      ['/products/brand/1', 'Marque 1'],
      ['/products/brand/2', 'Marque 2'],
    ]);

    page.ionViewWillEnter();
    await answer(1, [brand(3)]);
    expect(splash.show).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual([['/products/brand/3', 'Marque 3']]);
  });

  it.each([null, {}, 'x'])('counts the reply %j as an empty list', async (reply) => {
    const { page, answer, cards } = await setUp();
    page.ionViewWillEnter();
    await answer(0, reply);
    expect(page.allbrands()).toEqual([]);
    expect(cards()).toEqual([]);
  });

  it('keeps the cards it showed and says why when a load fails', async () => {
    const { fixture, page, replies, toasts, answer, cards } = await setUp();
    page.ionViewWillEnter();
    await answer(0, [brand(1)]);
    page.ionViewWillEnter();
    replies[1].error({ status: 500 });
    await fixture.whenStable();
    expect(cards()).toHaveLength(1);
    expect(toasts.map(({ message, color }) => [message, color])).toEqual([[loadFailedMessage, 'danger']]);
  });
});
