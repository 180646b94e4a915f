import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { NoticesService, ToastOptions } from '../../core/notices.service';
import { SplashService } from '../../core/splash.service';
import { Order } from '../../orders/order';
import { TransporterSingleorderPage } from './transporter-singleorder.page';

const shippedOrder: Order = {
  id: 5,
  serial: 'CMD-5',
  status: 'shipped',
  amount: '1234567.50',
  maps: [36.75, 3.06],
  products: [
    { id: 1, product_id: 4, name: 'Biscuits', image: 'b.png', price: 12, quantity: 2, packaging: 6, old_packaging: 6 },
  ],
};

/** The page's logic with fakes: requests answered by the test, "Confirmer" tapped when `confirms` says so. */
function setUp({ confirms = true } = {}) {
  const replies = new Map<string, Subject<unknown>[]>();
  const api = {
    getData: vi.fn((path: string) => {
      const subject = new Subject<unknown>();
      replies.set(path, [...(replies.get(path) ?? []), subject]);
      return subject;
    }),
  };
  const reply = (path: string) => replies.get(path)!.at(-1)!;
  const toasts: ToastOptions[] = [];
  const confirmations: { header: string; message: string; cancel: string }[] = [];
  const notices = {
    toast: async (options: ToastOptions) => void toasts.push(options),
    confirm: async (header: string, message: string, cancel: string, onConfirm: () => unknown) => {
      confirmations.push({ header, message, cancel });
      if (confirms) {
        await onConfirm();
      }
    },
  };
  const splash = { show: vi.fn(), hide: vi.fn() };
  const failures = { loadFailed: vi.fn(async () => undefined), actionFailed: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: NoticesService, useValue: notices },
      { provide: SplashService, useValue: splash },
      { provide: FailureNoticesService, useValue: failures },
    ],
  });
  TestBed.overrideComponent(TransporterSingleorderPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(TransporterSingleorderPage);
  fixture.componentRef.setInput('id', '5');
  const page = fixture.componentInstance;
  page.ngOnInit();
  return { page, api, reply, toasts, confirmations, splash, failures };
}

const info = 'transporter/order/info/5';

describe('TransporterSingleorderPage', () => {
  it('asks for the order of its route under the splash, hidden once the order arrives', () => {
    const { page, api, reply, splash } = setUp();
    expect(splash.show).toHaveBeenCalled();
    expect(api.getData).toHaveBeenCalledExactlyOnceWith(info);
    expect(page.totalText()).toBe('0 DZD');

    reply(info).next(shippedOrder);
    expect(splash.hide).toHaveBeenCalled();
    expect(page.products()).toEqual(shippedOrder.products);
    expect(page.shipped()).toBe(true);
  });

  it.each<[Order['amount'], string]>([
    [1234567.5, '1 234 567.5 DZD'],
    ['1234567.50', '1 234 567.5 DZD'],
    [1200, '1 200 DZD'],
    [99.456, '99.46 DZD'],
    [99.005, '99.01 DZD'],
    [undefined, ' DZD'],
    ['', ' DZD'],
  ])('shows the amount %s as the total %s', (amount, text) => {
    const { page, reply } = setUp();
    reply(info).next({ ...shippedOrder, amount });
    expect(page.totalText()).toBe(text);
  });

  it.each<[string, Order['maps'] | undefined | unknown[], boolean]>([
    ['two coordinates', [36.75, 3.06], true],
    ['a single coordinate', [36.75], false],
    ['an empty list', [], false],
    ['no maps', undefined, false],
  ])('gives the map a place for %s', (_case, maps, shown) => {
    const { page, reply } = setUp();
    reply(info).next({ ...shippedOrder, maps });
    expect(page.place() !== undefined).toBe(shown);
  });

  it('leaves the order absent and tells of a failed load', () => {
    const { page, reply, failures } = setUp();
    reply(info).error({ status: 0 });
    expect(page.order()).toBeUndefined();
    expect(page.shipped()).toBe(false);
    expect(failures.loadFailed).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const { page, api, reply, confirmations } = setUp({ confirms: false });
    reply(info).next(shippedOrder);
    await page.updateOrderStatus('delivered');
    expect(confirmations).toEqual([
      {
        header: 'Confirm Action',
        message: 'Vous etes sur de changer le status de cette commande  ? ',
        cancel: 'annuler',
      },
    ]);
    expect(api.getData).toHaveBeenCalledTimes(1);
  });

  it.each(['delivered', 'cancelled'] as const)(
    'sends %s, reloads the order without the splash and tells the reply in success colour',
    async (status) => {
      const { page, api, reply, toasts, splash } = setUp();
      reply(info).next(shippedOrder);
      const done = page.updateOrderStatus(status);
      const update = `order/update_status/5/${status}`;
      expect(api.getData).toHaveBeenLastCalledWith(update, { action: true });
      reply(update).next({ success: '1', message: 'Marquée.' });
      await done;

      expect(api.getData).toHaveBeenLastCalledWith(info);
      expect(splash.show).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([{ message: 'Marquée.', color: 'success', duration: 1000 }]);
      reply(info).next({ ...shippedOrder, status });
      expect(page.shipped()).toBe(false);
    },
  );

  it.each([0, false, '0', 2, undefined])(
    'tells a refusal (success %s) in warning colour and reloads nothing',
    async (success) => {
      const { page, api, reply, toasts } = setUp();
      reply(info).next(shippedOrder);
      const done = page.updateOrderStatus('delivered');
      reply('order/update_status/5/delivered').next({ success, message: 'Refusée.' });
      await done;
      expect(api.getData).toHaveBeenCalledTimes(2);
      expect(toasts).toEqual([{ message: 'Refusée.', color: 'warning', duration: 1000 }]);
    },
  );

  it('tells a failed update with the action failure notice and reloads nothing', async () => {
    const { page, api, reply, toasts, failures } = setUp();
    reply(info).next(shippedOrder);
    const done = page.updateOrderStatus('cancelled');
    reply('order/update_status/5/cancelled').error({ status: 0 });
    await done;
    expect(failures.actionFailed).toHaveBeenCalledExactlyOnceWith();
    expect(api.getData).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
  });

  it('sends one update while one is under way', async () => {
    const { page, api, reply } = setUp();
    reply(info).next(shippedOrder);
    const first = page.updateOrderStatus('delivered');
    const second = page.updateOrderStatus('delivered');
    expect(api.getData.mock.calls.filter(([path]) => path.startsWith('order/update_status/'))).toHaveLength(1);
    reply('order/update_status/5/delivered').next({ success: 1, message: 'ok' });
    await Promise.all([first, second]);
  });
});
