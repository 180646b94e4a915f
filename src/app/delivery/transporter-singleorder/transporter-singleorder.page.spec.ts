import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Subject } from 'rxjs';

import { screenTestBed } from '../../../testing/screen-test-bed';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { NoticesService, ToastOptions } from '../../core/notices.service';
import { Order } from '../../orders/order';
import { MapViewComponent } from '../map-view/map-view.component';
import { TransporterSingleorderPage } from './transporter-singleorder.page';

/** Leaflet needs a layout that jsdom has not: here the map only takes its point. */
@Component({ selector: 'app-map-view', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubMapViewComponent {
  readonly latitude = input<unknown>();
  readonly longitude = input<unknown>();
}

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

/** The page with its template: requests answered by the test, "Confirmer" tapped when `confirms` says so. */
async function setUp({ confirms = true } = {}) {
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
  const failures = {
    loadFailed: vi.fn(async () => undefined),
    actionFailed: vi.fn(async () => undefined),
    unreadableReply: vi.fn(async () => undefined),
  };
  const { splash } = screenTestBed(
    api,
    { provide: NoticesService, useValue: notices },
    { provide: FailureNoticesService, useValue: failures },
  );
  TestBed.overrideComponent(TransporterSingleorderPage, {
    remove: { imports: [MapViewComponent] },
    add: { imports: [StubMapViewComponent] },
  });
  const fixture = TestBed.createComponent(TransporterSingleorderPage);
  fixture.componentRef.setInput('id', '5');
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const screen = fixture.nativeElement as HTMLElement;
  /** Answers the latest request for `path`, and lets the screen draw what it brought. */
  const answer = async (path: string, body: unknown) => {
    reply(path).next(body);
    reply(path).complete();
    await fixture.whenStable();
  };
  /** The status button with this text, when the screen shows it. */
  const button = (text: string) =>
    [...screen.querySelectorAll<HTMLElement>('.outcomes ion-button')].find((shown) => shown.textContent === text);
  const text = (selector: string) => screen.querySelector(selector)?.textContent;
  const map = () =>
    fixture.debugElement.query(By.directive(StubMapViewComponent))?.componentInstance as
      StubMapViewComponent | undefined;
  return { page, api, replies, reply, answer, button, text, map, toasts, confirmations, splash, failures };
}

const info = 'transporter/order/info/5';
const update = (status: string) => `order/update_status/5/${status}`;

describe('TransporterSingleorderPage', () => {
  it('asks for the order of its route, covered until it arrives, then shows its lines and total', async () => {
    const { api, answer, button, text, splash } = await setUp();
    expect(splash.show).toHaveBeenCalledTimes(1);
    expect(api.getData).toHaveBeenCalledExactlyOnceWith(info);
    expect(text('[data-testid="total"]')).toBe('0 DZD');
    expect(button('Livré')).toBeUndefined();

    await answer(info, shippedOrder);
    expect(splash.hide).toHaveBeenCalledTimes(1);
    expect(text('[data-testid="line-amount"]')?.trim()).toBe('144 DZD');
    expect(text('[data-testid="total"]')).toBe('1 234 567.5 DZD');
    expect([button('Annulé'), button('Livré')].every(Boolean)).toBe(true);
  });

  it.each<[Order['amount'], string]>([
    [1234567.5, '1 234 567.5 DZD'],
    ['1234567.50', '1 234 567.5 DZD'],
    [1200, '1 200 DZD'],
    [99.456, '99.46 DZD'],
    [99.005, '99.01 DZD'],
    [undefined, ' DZD'],
    ['', ' DZD'],
  ])('shows the amount %s as the total %s', async (amount, shown) => {
    const { answer, text } = await setUp();
    await answer(info, { ...shippedOrder, amount });
    expect(text('[data-testid="total"]')).toBe(shown);
  });

  it.each<[string, Order['maps'] | undefined | unknown[], unknown[] | undefined]>([
    ['two coordinates', [36.75, 3.06], [36.75, 3.06]],
    ['a single coordinate', [36.75], undefined],
    ['an empty list', [], undefined],
    ['no maps', undefined, undefined],
  ])('gives the map its point for %s', async (_case, maps, point) => {
    const { answer, map } = await setUp();
    await answer(info, { ...shippedOrder, maps });
    const shown = map();
    expect(shown && [shown.latitude(), shown.longitude()]).toEqual(point);
  });

  it('leaves the order absent and says why when it cannot be loaded', async () => {
    const { page, reply, button, failures } = await setUp();
    reply(info).error({ status: 0 });
    expect(page.order()).toBeUndefined();
    expect(button('Livré')).toBeUndefined();
    expect(failures.loadFailed).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const { api, answer, button, confirmations } = await setUp({ confirms: false });
    await answer(info, shippedOrder);
    button('Livré')!.click();
    expect(confirmations).toEqual([
      {
        header: 'Confirm Action',
        message: 'Vous etes sur de changer le status de cette commande  ? ',
        cancel: 'annuler',
      },
    ]);
    expect(api.getData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Livré', 'delivered'],
    ['Annulé', 'cancelled'],
  ])('"%s" sends %s, reloads the order uncovered and tells the reply in success colour', async (label, status) => {
    const { api, answer, button, toasts, splash } = await setUp();
    await answer(info, shippedOrder);
    button(label)!.click();
    expect(api.getData).toHaveBeenLastCalledWith(update(status), { action: true });
    await answer(update(status), { success: '1', message: 'Marquée.' });
    await vi.waitFor(() => expect(toasts).toEqual([{ message: 'Marquée.', color: 'success', duration: 1000 }]));
    expect(api.getData).toHaveBeenLastCalledWith(info);

    await answer(info, { ...shippedOrder, status });
    expect(splash.show).toHaveBeenCalledTimes(1);
    expect(button(label)).toBeUndefined();
  });

  it.each([0, false, '0', 2, undefined])(
    'tells a refusal (success %s) in warning colour and reloads nothing',
    async (success) => {
      const { page, api, answer, toasts } = await setUp();
      await answer(info, shippedOrder);
      const done = page.updateOrderStatus('delivered');
      await answer(update('delivered'), { success, message: 'Refusée.' });
      await done;
      expect(api.getData).toHaveBeenCalledTimes(2);
      expect(toasts).toEqual([{ message: 'Refusée.', color: 'warning', duration: 1000 }]);
    },
  );

  it.each([null, {}, [], { success: 1, message: { text: 'Marquée.' } }, { success: 0, message: '  ' }])(
    'says that the reply %j cannot be read, and reloads the order to show what it now is',
    async (body) => {
      const { page, api, answer, toasts, failures } = await setUp();
      await answer(info, shippedOrder);
      const done = page.updateOrderStatus('delivered');
      await answer(update('delivered'), body);
      await done;
      expect(failures.unreadableReply).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([]);
      expect(api.getData).toHaveBeenLastCalledWith(info);
    },
  );

  it('tells a failed update with the action failure notice and reloads nothing', async () => {
    const { page, api, answer, reply, toasts, failures } = await setUp();
    await answer(info, shippedOrder);
    const done = page.updateOrderStatus('cancelled');
    reply(update('cancelled')).error({ status: 0 });
    await done;
    expect(failures.actionFailed).toHaveBeenCalledExactlyOnceWith({ status: 0 });
    expect(api.getData).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
  });

  it('sends one update while one is under way', async () => {
    const { page, replies, answer } = await setUp();
    await answer(info, shippedOrder);
    const first = page.updateOrderStatus('delivered');
    const second = page.updateOrderStatus('delivered');
    // The client's requests go out when subscribed to: the second one is made, never sent.
    const updates = replies.get(update('delivered'))!;
    expect(updates.map((request) => request.observed)).toEqual([true, false]);
    updates[0].next({ success: 1, message: 'ok' });
    updates[0].complete();
    await Promise.all([first, second]);
  });
});
