import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { SplashService } from '../../core/splash.service';
import { Brand } from '../brand-category';
import { BrandsPage } from './brands.page';

const brand = (id: number): Brand => ({ id, name: `Marque ${id}`, teaser: '', image: '' });

/** The page with its logic only: the template is left out, the back-end answers when a test says so. */
async function setUp() {
  const replies: Subject<unknown>[] = [];
  const api = { getData: vi.fn(() => replies[replies.push(new Subject()) - 1]) };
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
  TestBed.overrideComponent(BrandsPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(BrandsPage);
  await fixture.whenStable();
  return { page: fixture.componentInstance, api, splash, replies };
}

describe('BrandsPage', () => {
  it('shows the splash once when created and hides it with every reply, which replaces the list whole', async () => {
    const { page, api, splash, replies } = await setUp();
    expect(splash.show).toHaveBeenCalledTimes(1);

    page.ionViewWillEnter();
    expect(api.getData).toHaveBeenCalledWith('get_all_brands', { keepForOffline: true });
    replies[0].next([brand(1), brand(2)]);
    expect(page.allbrands()?.map(({ id }) => id)).toEqual([1, 2]);
    expect(splash.hide).toHaveBeenCalledTimes(1);

    page.ionViewWillEnter();
    expect(page.allbrands()).toHaveLength(2);
    replies[1].next([brand(3)]);
    expect(page.allbrands()?.map(({ id }) => id)).toEqual([3]);
    expect(splash.show).toHaveBeenCalledTimes(1);
    expect(splash.hide).toHaveBeenCalledTimes(2);
  });

  it.each([null, {}, 'x'])('counts the reply %j as an empty list', async (reply) => {
    const { page, replies } = await setUp();
    page.ionViewWillEnter();
    replies[0].next(reply);
    expect(page.allbrands()).toEqual([]);
  });

  it('keeps the list it showed when a request fails', async () => {
    const { page, replies } = await setUp();
    page.ionViewWillEnter();
    replies[0].next([brand(1)]);
    page.ionViewWillEnter();
    replies[1].error({ status: 500 });
    expect(page.allbrands()).toHaveLength(1);
  });
});
