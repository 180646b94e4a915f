import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { SignOutService } from '../../core/sign-out.service';
import { Order } from '../../orders/order';
import { TransporterOrdersPage } from './transporter-orders.page';

const order = (id: number): Order => ({ id, serial: `CMD-${id}` });

/** The page's logic with a fake client whose requests are answered when a test says so. */
function setUp() {
  const replies: Subject<unknown>[] = [];
  const api = { getData: vi.fn(() => replies[replies.push(new Subject()) - 1]) };
  const failures = { loadFailed: vi.fn(async () => undefined) };
  const signOut = { logOutDriver: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: FailureNoticesService, useValue: failures },
      { provide: SignOutService, useValue: signOut },
    ],
  });
  TestBed.overrideComponent(TransporterOrdersPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(TransporterOrdersPage).componentInstance;
  const ids = () => page.orders().map((shown) => shown.id);
  return { page, api, failures, signOut, replies, ids };
}

describe('TransporterOrdersPage', () => {
  it('loads the orders on every entry, keeping the rows shown until the reply replaces them', () => {
    const { page, api, replies, ids } = setUp();
    page.ionViewWillEnter();
    expect(api.getData).toHaveBeenCalledExactlyOnceWith('transporter_get_orders');
    replies[0].next({ data: [order(1), order(2)] });
    expect(ids()).toEqual([1, 2]);

    page.ionViewWillEnter();
    expect(api.getData).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual([1, 2]);
    replies[1].next({ data: [order(2)] });
    expect(ids()).toEqual([2]);
  });

  it.each<[string, (replies: Subject<unknown>[]) => void, number[]]>([
    ['an empty list replaces the rows', (replies) => replies[1].next({ data: [] }), []],
    ['a reply without data keeps them', (replies) => replies[1].next({}), [1]],
    ['a null reply keeps them', (replies) => replies[1].next(null), [1]],
    ['a data that is no list keeps them', (replies) => replies[1].next({ data: 'none' }), [1]],
    ['a failed load keeps them', (replies) => replies[1].error({ status: 0 }), [1]],
  ])('after a first list, %s', (_case, answer, shown) => {
    const { page, replies, ids } = setUp();
    page.loadOrders();
    replies[0].next({ data: [order(1)] });
    page.loadOrders();
    answer(replies);
    expect(ids()).toEqual(shown);
  });

  it('tells of a failed load and still loads on the next refresh', () => {
    const { page, failures, replies, ids } = setUp();
    page.loadOrders();
    replies[0].error({ status: 500 });
    expect(failures.loadFailed).toHaveBeenCalledTimes(1);
    page.loadOrders();
    replies[1].next({ data: [order(3)] });
    expect(ids()).toEqual([3]);
  });

  it('shows the reply to the latest request, whatever the order in which the replies arrive', () => {
    const { page, replies, ids } = setUp();
    page.loadOrders();
    page.loadOrders();
    replies[1].next({ data: [order(2)] });
    replies[0].next({ data: [order(1)] });
    expect(ids()).toEqual([2]);
  });

  it('releases the pull-to-refresh control at once, before the reply', () => {
    const { page, api } = setUp();
    const complete = vi.fn();
    page.refreshCurrentRoute({ target: { complete } });
    expect(api.getData).toHaveBeenCalledWith('transporter_get_orders');
    expect(complete).toHaveBeenCalled();
  });

  it('signs the driver out', () => {
    const { page, signOut } = setUp();
    page.logOut();
    expect(signOut.logOutDriver).toHaveBeenCalledTimes(1);
  });
});
