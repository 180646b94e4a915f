import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { screenTestBed } from '../../../testing/screen-test-bed';
import { loadFailedMessage } from '../../core/failure-notices.service';
import { SignOutService } from '../../core/sign-out.service';
import { Order } from '../../orders/order';
import { TransporterOrdersPage } from './transporter-orders.page';

const order = (id: number): Order => ({ id, serial: `CMD-${id}` });

/** The page with its template and a fake client whose requests are answered when a test says so. */
async function setUp() {
  const replies: Subject<unknown>[] = [];
  const api = { getData: vi.fn(() => replies[replies.push(new Subject()) - 1]) };
  const signOut = { logOutDriver: vi.fn() };
  const { splash, toasts } = screenTestBed(api, { provide: SignOutService, useValue: signOut });
  const fixture = TestBed.createComponent(TransporterOrdersPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const screen = fixture.nativeElement as HTMLElement;
  const ids = () => page.orders().map((shown) => shown.id);
  const links = async () => {
    await fixture.whenStable();
    return [...screen.querySelectorAll('app-order-card [data-testid="order-card"]')].map((card) =>
      card.getAttribute('href'),
    );
  };
  return { page, screen, api, splash, toasts, signOut, replies, ids, links };
}

describe('TransporterOrdersPage', () => {
  it('loads the orders on every entry, covered on the first, keeping the rows shown until the reply replaces them', async () => {
    const { page, api, splash, replies, links } = await setUp();
    page.ionViewWillEnter();
    expect(api.getData).toHaveBeenCalledExactlyOnceWith('transporter_get_orders');
    expect(splash.show).toHaveBeenCalledTimes(1);
    replies[0].next({ data: [order(1), order(2)] });
    replies[0].complete();
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(await links()).toEqual(['/transporter_singleorder/1', '/transporter_singleorder/2']);

    page.ionViewWillEnter();
    expect(api.getData).toHaveBeenCalledTimes(2);
    expect(await links()).toHaveLength(2);
    replies[1].next({ data: [order(2)] });
    expect(await links()).toEqual(['/transporter_singleorder/2']);
    expect(splash.show).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (replies: Subject<unknown>[]) => void, number[]]>([
    ['an empty list replaces the rows', (replies) => replies[1].next({ data: [] }), []],
    ['a reply without data keeps them', (replies) => replies[1].next({}), [1]],
    ['a null reply keeps them', (replies) => replies[1].next(null), [1]],
    ['a data that is no list keeps them', (replies) => replies[1].next({ data: 'none' }), [1]],
    ['a failed load keeps them', (replies) => replies[1].error({ status: 0 }), [1]],
  ])('after a first list, %s', async (_case, answer, shown) => {
    const { page, replies, ids } = await setUp();
    page.loadOrders();
    replies[0].next({ data: [order(1)] });
    page.loadOrders();
    answer(replies);
    expect(ids()).toEqual(shown);
  });

  it('says why when a load fails and still loads on the next refresh', async () => {
    const { page, toasts, replies, ids } = await setUp();
    page.loadOrders();
    replies[0].error({ status: 500 });
    expect(toasts.map(({ message }) => message)).toEqual([loadFailedMessage]);
    page.loadOrders();
    replies[1].next({ data: [order(3)] });
    expect(ids()).toEqual([3]);
  });

  it('shows the reply to the latest request, whatever the order in which the replies arrive', async () => {
    const { page, replies, ids } = await setUp();
    page.loadOrders();
    page.loadOrders();
    replies[1].next({ data: [order(2)] });
    replies[0].next({ data: [order(1)] });
    expect(ids()).toEqual([2]);
  });

  it('releases the pull-to-refresh control at once, before the reply', async () => {
    const { page, api } = await setUp();
    const complete = vi.fn();
    page.refreshCurrentRoute({ target: { complete } });
    expect(api.getData).toHaveBeenCalledWith('transporter_get_orders');
    expect(complete).toHaveBeenCalled();
  });

  it('signs the driver out from its footer button', async () => {
    const { screen, signOut } = await setUp();
    screen.querySelector<HTMLElement>('ion-footer ion-button')!.click();
    expect(signOut.logOutDriver).toHaveBeenCalledTimes(1);
  });
});
