import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { screenTestBed } from '../../../testing/screen-test-bed';
import { loadFailedMessage } from '../../core/failure-notices.service';
import { Order } from '../order';
import { OrderlistPage } from './orderlist.page';

const order = (id: number): Order => ({ id, serial: `CMD-${id}`, amount: '100.00', shipping_date: null });

/** The page with its template; the back-end answers when a test says so. */
async function setUp() {
  const replies: Subject<unknown>[] = [];
  const api = { getData: vi.fn(() => replies[replies.push(new Subject()) - 1]) };
  const { splash, toasts } = screenTestBed(api);
  const fixture = TestBed.createComponent(OrderlistPage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const screen = fixture.nativeElement as HTMLElement;
  const enter = async (reply: unknown) => {
    page.ionViewWillEnter();
    replies.at(-1)!.next(reply);
    replies.at(-1)!.complete();
    await fixture.whenStable();
  };
  const serials = () => [...screen.querySelectorAll('app-order-card .serial')].map((serial) => serial.textContent);
  const emptyBox = () => screen.querySelector('.empty')?.textContent;
  return { fixture, page, api, splash, toasts, replies, enter, serials, emptyBox };
}

describe('OrderlistPage', () => {
  it('loads the orders on every entry, covered only on the first, in the order of the reply', async () => {
    const { api, splash, enter, serials, emptyBox } = await setUp();
    await enter({ data: [order(9), order(3)] });
    expect(api.getData).toHaveBeenCalledWith('get_own_orders');
    expect([splash.show.mock.calls.length, splash.hide.mock.calls.length]).toEqual([1, 1]);
    expect(serials()).toEqual([' N Commande : CMD-9', ' N Commande : CMD-3']);
    expect(emptyBox()).toBeUndefined();

    await enter({ data: [order(3)] });
    expect(serials()).toEqual([' N Commande : CMD-3']);
    expect(splash.show).toHaveBeenCalledTimes(1);
  });

  it.each([[{ data: [] }], [{}], [{ data: null }], [null]])('shows no order for the reply %j', async (reply) => {
    const { enter, serials, emptyBox } = await setUp();
    await enter({ data: [order(1)] });
    await enter(reply);
    expect(serials()).toEqual([]);
    expect(emptyBox()).toBe(' aucune commande trouvée ');
  });

  it('keeps the list it showed and says why when the load fails', async () => {
    const { fixture, page, toasts, replies, enter, serials } = await setUp();
    await enter({ data: [order(1)] });
    page.ionViewWillEnter();
    replies[1].error({ status: 500 });
    await fixture.whenStable();
    expect(toasts.map(({ message }) => message)).toEqual([loadFailedMessage]);
    expect(serials()).toHaveLength(1);
  });
});
