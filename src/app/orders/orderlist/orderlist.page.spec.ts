/*
 * Drives the order list page by hand: a test calls the entry hook, then answers the request
 * through a subject, and reads the `orders` signal. The API, the splash cover and the failure
 * notices are doubles, while the page's own load handling runs for real. Replies are numbered by
 * request, so `replies[1]` answers the second entry.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { SplashService } from '../../core/splash.service';
import { Order } from '../order';
import { OrderlistPage } from './orderlist.page';

const order = (id: number): Order => ({ id, serial: `CMD-${id}`, amount: '100.00', shipping_date: null });

/** The page with its logic only: the back-end answers when a test says so. */
function setUp() {
  const replies: Subject<unknown>[] = [];
  // `push` returns the new length, so the index is that of the subject just added: the first call
  // returns `replies[0]`, the second `replies[1]`.
  const api = { getData: vi.fn(() => replies[replies.push(new Subject()) - 1]) };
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
  // With an empty template nothing of the list is drawn, so no child component needs its own
  // providers.
  TestBed.overrideComponent(OrderlistPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(OrderlistPage).componentInstance;
  return { page, api, splash, failures, replies };
}

describe('OrderlistPage', () => {
  it('loads the orders on every entry under the splash cover, in the order of the reply', () => {
    const { page, api, splash, replies } = setUp();
    page.ionViewWillEnter();
    expect(api.getData).toHaveBeenCalledWith('get_own_orders');
    expect(splash.show).toHaveBeenCalledTimes(1);

    // A subject delivers synchronously, so the signal can be read on the next line without
    // waiting.
    replies[0].next({ data: [order(9), order(3)] });
    expect(page.orders().map(({ id }) => id)).toEqual([9, 3]);
    expect(splash.hide).toHaveBeenCalledTimes(1);

    page.ionViewWillEnter();
    // The second reply replaces the list: 9 and 3 become 3 alone, with nothing appended.
    replies[1].next({ data: [order(3)] });
    expect(page.orders().map(({ id }) => id)).toEqual([3]);
  });

  it.each([[{ data: [] }], [{}], [{ data: null }], [null]])('shows no order for the reply %j', (reply) => {
    const { page, splash, replies } = setUp();
    page.ionViewWillEnter();
    // One order is shown first, so that an empty list afterwards proves the second reply cleared
    // it.
    replies[0].next({ data: [order(1)] });
    page.ionViewWillEnter();
    replies[1].next(reply);
    expect(page.orders()).toEqual([]);
    expect(splash.hide).toHaveBeenCalledTimes(2);
  });

  it('keeps the list it showed and tells of the failure when the load fails', () => {
    const { page, failures, replies } = setUp();
    page.ionViewWillEnter();
    replies[0].next({ data: [order(1)] });
    page.ionViewWillEnter();
    replies[1].error({ status: 500 });
    // The page's own error handler does nothing, so this call comes from the shared load operator.
    expect(failures.loadFailed).toHaveBeenCalledTimes(1);
    expect(page.orders()).toHaveLength(1);
  });
});
