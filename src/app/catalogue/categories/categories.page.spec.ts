import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { screenTestBed } from '../../../testing/screen-test-bed';
import { loadFailedMessage } from '../../core/failure-notices.service';
import { Category } from '../brand-category';
import { CategoriesPage } from './categories.page';

const category = (id: number): Category => ({ id, name: `Catégorie ${id}`, teaser: '', image: '' });

describe('CategoriesPage', () => {
  /** The page with its template, the back-end answering when a test says so. */
  async function setUp() {
    const replies: Subject<unknown>[] = [];
    const api = { getData: vi.fn(() => replies[replies.push(new Subject()) - 1]) };
    const { splash, toasts } = screenTestBed(api);
    const fixture = TestBed.createComponent(CategoriesPage);
    await fixture.whenStable();
    const answer = async (reply: unknown) => {
      replies.at(-1)!.next(reply);
      replies.at(-1)!.complete();
      await fixture.whenStable();
    };
    const links = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('a.card-link')].map((card) =>
        card.getAttribute('href'),
      );
    return { fixture, page: fixture.componentInstance, api, splash, replies, toasts, answer, links };
  }

  it('asks for all categories on each entry under a cover its first load alone raises, each reply replacing the cards', async () => {
    const { page, api, splash, answer, links } = await setUp();
    page.ionViewWillEnter();
    expect(splash.show).toHaveBeenCalledTimes(1);
    await answer([category(1), category(2)]);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(links()).toEqual(['/products/category/1', '/products/category/2']);

    page.ionViewWillEnter();
    expect(links()).toHaveLength(2);
    await answer(null);

    expect(api.getData.mock.calls).toEqual([
      ['get_all_categories', { keepForOffline: true }],
      ['get_all_categories', { keepForOffline: true }],
    ]);
    expect(links()).toEqual([]);
    expect(splash.show).toHaveBeenCalledTimes(1);
  });

  it('keeps the cards it showed and says why when a load fails', async () => {
    const { fixture, page, replies, toasts, answer, links } = await setUp();
    page.ionViewWillEnter();
    await answer([category(1)]);
    page.ionViewWillEnter();
    replies[1].error({ status: 0 });
    await fixture.whenStable();
    expect(links()).toHaveLength(1);
    expect(toasts.map(({ message }) => message)).toEqual([loadFailedMessage]);
  });
});
