import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, defer } from 'rxjs';

import { screenControls } from '../../../testing/screen-controls';
import { CartProduct } from '../../cart/cart-item';
import { CartService } from '../../cart/cart.service';
import { ApiService } from '../../core/api.service';
import { BackendReply } from '../../core/backend-reply';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { LoaderService } from '../../core/loader.service';
import { NoticesService, ToastOptions } from '../../core/notices.service';
import { SplashService } from '../../core/splash.service';
import { Order, OrderLine } from '../order';
import { SingleorderPage } from './singleorder.page';

function line(id: number, price: number | string, quantity: number, packaging: number, old_packaging = 24): OrderLine {
  const product_id = id + 100;
  return { id, product_id, name: `Produit ${id}`, image: `${id}.svg`, price, quantity, packaging, old_packaging };
}

function order(products: OrderLine[], changes: Partial<Order> = {}): Order {
  // Pending by default, hence editable; `changes` is spread last and wins over these values.
  return { id: 7, serial: 'CMD-000007', status: 'pending', amount: '0.00', shipping_date: null, products, ...changes };
}

/** A request the page sent, answered when a test says so. */
interface Sent {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  reply: Subject<unknown>;
}

/** The page with its template: the back-end, the overlay, the notices and the confirmations are recorded in order. */
async function setUp() {
  const sent: Sent[] = [];
  const events: string[] = [];
  const toasts: ToastOptions[] = [];
  // Sent on subscribe, as the real client does.
  const request = (method: Sent['method']) => (path: string, body?: unknown) =>
    defer(() => {
      events.push(`${method} ${path}`);
      const reply = new Subject<unknown>();
      sent.push({ method, path, body, reply });
      return reply;
    });
  const confirms: { header: string; message: string; cancel: string; onConfirm: () => unknown }[] = [];
  /** The questions asked, with their answers; `answer` is the next one given. */
  const questions = { asked: [] as string[][], answer: false };
  const notices = {
    toast: async (options: ToastOptions) => {
      events.push(`toast ${options.color} ${options.message}`);
      toasts.push(options);
    },
    confirm: async (header: string, message: string, cancel: string, onConfirm: () => unknown) =>
      void confirms.push({ header, message, cancel, onConfirm }),
    ask: async (...texts: string[]) => (questions.asked.push(texts), questions.answer),
  };
  const splash = { show: vi.fn(), hide: vi.fn() };
  const failures = {
    loadFailed: vi.fn(async () => undefined),
    actionFailed: vi.fn(
      async (_failure: unknown, message?: string) => void events.push(`failure ${message ?? 'default'}`),
    ),
    unreadableReply: vi.fn(async () => void events.push('unreadable')),
  };
  const navigateBack = vi.fn(async (url: string) => void events.push(`navigate ${url}`));
  const navigateForward = vi.fn(async (url: string) => void events.push(`navigate forward ${url}`));
  const addToCart = vi.fn(async (product: CartProduct, quantity: number, packaging: number, options: object) => {
    events.push(`add ${JSON.stringify({ product, quantity, packaging, options })}`);
  });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: ApiService, useValue: { getData: request('GET'), postData: request('POST') } },
      { provide: NoticesService, useValue: notices },
      {
        provide: LoaderService,
        useValue: {
          show: async (message: string) => void events.push(`show ${message}`),
          hide: async () => void events.push('hide'),
        },
      },
      { provide: SplashService, useValue: splash },
      { provide: FailureNoticesService, useValue: failures },
      { provide: NavController, useValue: { navigateBack, navigateForward } },
      { provide: CartService, useValue: { addToCart } },
    ],
  });
  const fixture = TestBed.createComponent(SingleorderPage);
  fixture.componentRef.setInput('id', '7');
  const page = fixture.componentInstance;
  const controls = screenControls(fixture);
  /** Answers the last request, as the real client does: one reply, then done. */
  const answer = (reply: unknown) => {
    sent.at(-1)!.reply.next(reply);
    sent.at(-1)!.reply.complete();
  };
  /** Enters the page, answers its order request and lets the screen draw it. */
  const enter = async (loaded: Order) => {
    page.ionViewWillEnter();
    answer(loaded);
    await fixture.whenStable();
  };
  /** Removes a line, which the back-end accepts, and answers the reload that follows with `reloaded`. */
  const removeLine = async (lineId: number, reloaded: Order) => {
    await page.removeFromOrder(lineId);
    const done = confirms.at(-1)!.onConfirm();
    answer({ success: 1, message: 'Retiré.' });
    await done;
    answer(reloaded);
    await fixture.whenStable();
  };
  /** What the screen shows: each line's counts (in their boxes, or as text), the total, and the order's buttons. */
  const shown = () => ({
    lines: [...controls.root.querySelectorAll('[data-testid="order-line"]')].map((at) =>
      at.querySelector('ion-input')
        ? [...at.querySelectorAll('ion-input')].map((box) => (box as HTMLIonInputElement).value)
        : controls.texts('.count b', at),
    ),
    total: controls.root.querySelector('[data-testid="total"]')?.textContent,
    buttons: ['Retirer Produit 30', 'Supprimer cette commande', 'Modifier La commande', 'Commander à nouveau'].filter(
      (name) => controls.button(name),
    ),
  });
  return {
    page,
    fixture,
    sent,
    events,
    toasts,
    confirms,
    questions,
    splash,
    failures,
    navigateBack,
    enter,
    answer,
    removeLine,
    shown,
    ...controls,
  };
}

/** Lets the awaited steps of an action run. */
const settle = () => new Promise((done) => setTimeout(done));

describe('SingleorderPage', () => {
  it('loads the order of its route under the splash cover, hidden once the order is in', async () => {
    const { page, sent, splash, answer, shown, fixture } = await setUp();
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual(['GET order/info/7']);
    expect(splash.show).toHaveBeenCalled();
    expect(shown()).toEqual({ lines: [], total: '0 DZD', buttons: [] });

    answer(order([line(30, 50, 3, 24)]));
    expect(splash.hide).toHaveBeenCalled();
  });

  it.each<[string, Partial<Order>, ReturnType<Awaited<ReturnType<typeof setUp>>['shown']>]>([
    [
      'a pending order with its steppers and buttons',
      { status: 'pending' },
      {
        lines: [[3, 24]],
        total: '3 600 DZD',
        buttons: ['Retirer Produit 30', 'Supprimer cette commande', 'Modifier La commande'],
      },
    ],
    [
      'a shipped order with its counts as text',
      { status: 'shipped' },
      { lines: [['3', '24']], total: '3 600 DZD', buttons: [] },
    ],
    [
      'a delivered order, which can be ordered again',
      { status: 'delivered' },
      { lines: [['3', '24']], total: '3 600 DZD', buttons: ['Commander à nouveau'] },
    ],
  ])('shows %s', async (_, changes, view) => {
    const { enter, shown } = await setUp();
    await enter(order([line(30, 50, 3, 24)], { amount: '999999.00', ...changes }));
    expect(shown()).toEqual(view);
  });

  it('sells a line by the piece or by its carton with the packaging buttons, leaving the quantity', async () => {
    const { enter, shown, tap, root } = await setUp();
    // The second line's carton holds 24, though it was ordered by 12.
    await enter(order([line(30, 10, 1, 1), line(31, 50, 3, 12, 24)]));
    const second = root.querySelectorAll('[data-testid="order-line"]')[1];
    const after: unknown[] = [];
    for (const name of ['Colisage moins', 'Colisage plus']) {
      await tap(name, second);
      after.push(shown());
    }
    expect(after).toMatchObject([
      {
        lines: [
          [1, 1],
          [3, 1],
        ],
        total: '160 DZD',
      },
      {
        lines: [
          [1, 1],
          [3, 24],
        ],
        total: '3 610 DZD',
      },
    ]);
  });

  it.each<{ case: string; acts: ('minus' | 'plus')[]; after: number }>([
    { case: '"-" on a carton', acts: ['minus'], after: 1 },
    { case: '"-" twice', acts: ['minus', 'minus'], after: 1 },
    { case: '"-" then "+"', acts: ['minus', 'plus'], after: 24 },
  ])('steps the packaging between a piece and a carton: $case gives $after', async ({ acts, after }) => {
    const { page, enter } = await setUp();
    await enter(order([line(1, 50, 2, 24, 24)]));
    acts.forEach((act) =>
      act === 'minus' ? page.editor.decrease(0, 'packaging') : page.editor.increase(0, 'packaging'),
    );
    expect(page.products()[0].packaging).toBe(after);
    expect(page.total()).toBe(50 * 2 * after);
  });

  describe('updateOrder', () => {
    it('sends every line with its edits and all its members, then tells the reply and reloads', async () => {
      const { page, sent, events, toasts, enter } = await setUp();
      const loaded = { ...line(31, 50, 3, 24), product_id: 4 };
      await enter(order([loaded, line(32, 10, 1, 1)]));
      page.editor.type(0, 'quantity', '5');
      page.editor.decrease(1, 'packaging');

      const done = page.updateOrder();
      await settle();
      expect(sent[1]).toMatchObject({ method: 'POST', path: 'update_order/7' });
      expect(sent[1].body).toEqual({ products: [{ ...loaded, quantity: 5 }, line(32, 10, 1, 1)] });

      sent[1].reply.next({ state: 'success', message: 'La commande CMD-000007 a été modifiée.' });
      await done;
      expect(events.slice(1)).toEqual([
        'show en cours de traitement ...',
        'POST update_order/7',
        'hide',
        'toast success La commande CMD-000007 a été modifiée.',
        'GET order/info/7',
      ]);
      expect(toasts[0].duration).toBe(1000);
    });

    it.each([null, {}, [], { state: 'success', message: { text: 'Modifiée.' } }])(
      'says that the reply %j cannot be read, and reloads',
      async (body) => {
        const { page, sent, events, enter } = await setUp();
        await enter(order([line(31, 50, 3, 24)]));
        const done = page.updateOrder();
        await settle();
        sent[1].reply.next(body);
        await done;
        expect(events.slice(-2)).toEqual(['unreadable', 'GET order/info/7']);
      },
    );

    it('warns of an order without lines and sends nothing', async () => {
      const { page, events, enter } = await setUp();
      await enter(order([]));
      await page.updateOrder();
      expect(events.slice(1)).toEqual(['toast warning Le panier est vide ! ']);
    });

    it.each([
      ['quantity', 'emptied', ''],
      ['quantity', 'without a number', 'dix'],
      ['packaging', 'at 0', '0'],
      ['quantity', 'below 0', '-1'],
      ['packaging', 'not whole', '2.5'],
    ] as const)('sends nothing and names the product while a %s box is %s', async (field, _, text) => {
      const { page, events, enter } = await setUp();
      await enter(order([line(31, 50, 3, 24), line(32, 10, 1, 1)]));
      page.editor.type(1, field, text);
      await page.updateOrder();
      expect(events.slice(1)).toEqual([expect.stringMatching(/^toast warning .*« Produit 32 »/)]);
    });

    it('keeps the edited lines and says the change was not sent when the request fails', async () => {
      const { page, sent, events, enter } = await setUp();
      await enter(order([line(31, 50, 3, 24)]));
      page.editor.increase(0, 'quantity');
      const done = page.updateOrder();
      await settle();
      sent[1].reply.error({ status: 0 });
      await done;
      expect(events.slice(-2)).toEqual([
        'hide',
        "failure La modification n'a pas pu être envoyée. Vérifiez votre connexion puis réessayez.",
      ]);
      expect(sent).toHaveLength(2);
      expect(page.products()[0].quantity).toBe(4);
    });

    it('sends one change for a double tap', async () => {
      const { page, sent, enter } = await setUp();
      await enter(order([line(31, 50, 3, 24)]));
      void page.updateOrder();
      void page.updateOrder();
      await settle();
      expect(sent.filter(({ method }) => method === 'POST')).toHaveLength(1);
    });
  });

  describe('removeFromOrder', () => {
    it('asks first; on "Confirmer" removes the line by order and line id, then reloads keeping unsent edits', async () => {
      const { page, sent, events, confirms, enter } = await setUp();
      await enter(order([line(30, 50, 3, 24), line(31, 10, 1, 1)]));
      page.editor.increase(0, 'quantity');

      await page.removeFromOrder(31);
      expect(confirms[0]).toMatchObject({
        header: 'Confirm Action',
        message: 'Are you sure you want to remove this product from the order?',
        cancel: 'annuler',
      });
      expect(sent).toHaveLength(1);

      const done = confirms[0].onConfirm();
      expect(sent[1]).toMatchObject({ method: 'GET', path: 'order/remove_product/7/31' });
      sent[1].reply.next({ success: '1', message: '« Produit 31 » a été retiré de la commande.' });
      await done;
      expect(events.slice(-2)).toEqual([
        'GET order/info/7',
        'toast success « Produit 31 » a été retiré de la commande.',
      ]);

      sent[2].reply.next(order([line(30, 50, 3, 24)]));
      expect(page.products()[0].quantity).toBe(4);
    });

    it.each<[string, BackendReply]>([
      ['0', { success: 0, message: 'Refusé.' }],
      ['false', { success: false, message: 'Refusé.' }],
      ['absent', { message: 'Refusé.' }],
    ])('keeps the lines and their edits when success is %s', async (_, reply) => {
      const { page, sent, events, confirms, enter } = await setUp();
      await enter(order([line(30, 50, 3, 24), line(31, 10, 1, 1)]));
      page.editor.increase(0, 'quantity');
      await page.removeFromOrder(31);
      const done = confirms[0].onConfirm();
      sent[1].reply.next(reply);
      await done;
      expect(events.at(-1)).toBe('toast warning Refusé.');
      expect(sent).toHaveLength(2);
      expect(page.products()[0].quantity).toBe(4);
    });

    it('says the operation failed and changes nothing when the request fails', async () => {
      const { page, sent, events, confirms, failures, enter } = await setUp();
      await enter(order([line(30, 50, 3, 24), line(31, 10, 1, 1)]));
      await page.removeFromOrder(31);
      const done = confirms[0].onConfirm();
      sent[1].reply.error({ status: 500 });
      await done;
      expect(failures.actionFailed).toHaveBeenCalledWith({ status: 500 });
      expect(events.at(-1)).toBe('failure default');
      expect(page.products()).toHaveLength(2);
    });
  });

  describe('unsent edits', () => {
    const rows = (root: HTMLElement) => root.querySelectorAll('[data-testid="order-line"]');

    it('survive the reload after a removal on the lines still there, and are what a send carries', async () => {
      const { page, sent, root, enter, removeLine, shown, tap, type } = await setUp();
      await enter(order([line(30, 50, 3, 24), line(31, 10, 2, 24), line(32, 5, 1, 1)]));
      await type('Quantité', '5', rows(root)[0]);
      await tap('Colisage moins', rows(root)[1]);

      // Meanwhile the back-end moved on the second line's quantity, which was not edited here: its value wins.
      await removeLine(32, order([line(30, 50, 3, 24), line(31, 10, 7, 24)]));
      expect(shown()).toMatchObject({
        lines: [
          ['5', 24],
          [7, 1],
        ],
        total: '6 070 DZD',
      });

      void page.updateOrder();
      await settle();
      expect(sent.at(-1)).toMatchObject({ method: 'POST', path: 'update_order/7' });
      expect(sent.at(-1)!.body).toEqual({
        products: [
          { ...line(30, 50, 3, 24), quantity: 5 },
          { ...line(31, 10, 7, 24), packaging: 1 },
        ],
      });
    });

    const nameless = (at: OrderLine): OrderLine => ({ ...at, product_id: undefined });
    it.each<{ case: string; loaded: OrderLine; reloaded: Order; quantity: number }>([
      {
        case: 'new line ids for the same products',
        loaded: line(30, 50, 3, 24),
        reloaded: order([{ ...line(40, 50, 3, 24), product_id: 130 }]),
        quantity: 9,
      },
      {
        case: 'lines that name no product, by their line ids',
        loaded: nameless(line(30, 50, 3, 24)),
        reloaded: order([nameless(line(30, 50, 3, 24))]),
        quantity: 9,
      },
      {
        case: 'another product under the same line id',
        loaded: line(30, 50, 3, 24),
        reloaded: order([{ ...line(30, 50, 3, 24), product_id: 999 }]),
        quantity: 3,
      },
      {
        case: 'an order no longer pending',
        loaded: line(30, 50, 3, 24),
        reloaded: order([line(30, 50, 3, 24)], { status: 'shipped' }),
        quantity: 3,
      },
    ])('after a removal, with $case, give the quantity $quantity', async ({ loaded, reloaded, quantity }) => {
      const { page, enter, removeLine } = await setUp();
      await enter(order([loaded, line(31, 10, 1, 1)]));
      page.editor.type(0, 'quantity', '9');
      await removeLine(31, reloaded);
      expect(Number(page.products()[0].quantity)).toBe(quantity);
    });

    type Helpers = Awaited<ReturnType<typeof setUp>>;
    it.each<[string, (helpers: Helpers) => Promise<unknown>, boolean]>([
      ['nothing was edited', async () => undefined, false],
      ['a count was typed back to its loaded value', async ({ page }) => page.editor.type(0, 'quantity', '3'), false],
      [
        'a count was stepped away and back',
        async ({ page }) => (page.editor.increase(0, 'quantity'), page.editor.decrease(0, 'quantity')),
        false,
      ],
      ['a count was changed', async ({ page }) => page.editor.increase(0, 'quantity'), true],
      ['a box was emptied', async ({ page }) => page.editor.type(1, 'packaging', ''), true],
      [
        'an edit survived a removal',
        async ({ page, removeLine }) => {
          page.editor.decrease(0, 'packaging');
          await removeLine(31, order([line(30, 50, 3, 24)]));
        },
        true,
      ],
      [
        'the edits were sent and accepted, the reload not in yet',
        async ({ page, answer }) => {
          page.editor.increase(0, 'quantity');
          const done = page.updateOrder();
          await settle();
          answer({ success: 1, state: 'success', message: 'Modifiée.' });
          await done;
        },
        false,
      ],
      [
        'the edits were refused and the order reloaded',
        async ({ page, answer }) => {
          page.editor.increase(0, 'quantity');
          const done = page.updateOrder();
          await settle();
          answer({ success: 0, state: 'danger', message: 'Refusée.' });
          await done;
          answer(order([line(30, 50, 3, 24), line(31, 10, 1, 1)]));
        },
        false,
      ],
      [
        'the edits were sent and failed',
        async ({ page, sent }) => {
          page.editor.increase(0, 'quantity');
          const done = page.updateOrder();
          await settle();
          sent.at(-1)!.reply.error({ status: 0 });
          await done;
        },
        true,
      ],
      [
        'the order was deleted',
        async ({ page, confirms, answer }) => {
          page.editor.increase(0, 'quantity');
          await page.deleteOrder(7);
          const done = confirms[0].onConfirm();
          answer({ success: 1, message: 'Supprimée.' });
          await done;
        },
        false,
      ],
    ])('make leaving ask first only when unsent: %s', async (_, act, asks) => {
      const helpers = await setUp();
      await helpers.enter(order([line(30, 50, 3, 24), line(31, 10, 1, 1)]));
      await act(helpers);
      helpers.questions.answer = false;
      expect(await helpers.page.mayLeave()).toBe(!asks);
      expect(helpers.questions.asked).toEqual(
        asks ? [['Modifications non envoyées', 'Rester', 'Quitter sans envoyer']] : [],
      );
    });

    it.each([
      ['"Quitter sans envoyer"', true],
      ['"Rester"', false],
    ])('let the screen be left on %s, keeping the edits otherwise', async (_, leave) => {
      const { page, enter, questions, shown, tap } = await setUp();
      await enter(order([line(30, 50, 3, 24)]));
      await tap('Quantité plus');
      questions.answer = leave;
      expect(await page.mayLeave()).toBe(leave);
      expect(shown().lines).toEqual([[4, 24]]);
    });
  });

  describe('deleteOrder', () => {
    it('asks first; on "Confirmer" deletes the order and goes back to the list', async () => {
      const { page, sent, events, confirms, enter } = await setUp();
      await enter(order([line(30, 50, 3, 24)]));
      await page.deleteOrder(7);
      expect(confirms[0]).toMatchObject({
        header: 'Confirm Action',
        message: 'Vous etes sur de supprimer cetter commande?',
        cancel: 'Annuler',
      });

      const done = confirms[0].onConfirm();
      expect(sent[1]).toMatchObject({ method: 'GET', path: 'order/delete/7' });
      sent[1].reply.next({ success: true, message: 'La commande CMD-000007 a été supprimée.' });
      await done;
      expect(events.slice(-2)).toEqual([
        'navigate /orderlist',
        'toast success La commande CMD-000007 a été supprimée.',
      ]);
    });

    it.each<[string, (reply: Subject<unknown>) => void, string[]]>([
      ['refused', (reply) => reply.next({ success: 0, message: 'Refusée.' }), ['toast warning Refusée.']],
      ['failed', (reply) => reply.error({ status: 0 }), ['failure default']],
    ])('stays on the order when the deletion is %s', async (_, answer, told) => {
      const { page, sent, events, confirms, navigateBack, enter } = await setUp();
      await enter(order([line(30, 50, 3, 24)]));
      await page.deleteOrder(7);
      const done = confirms[0].onConfirm();
      answer(sent[1].reply);
      await done;
      expect(events.slice(-told.length)).toEqual(told);
      expect(navigateBack).not.toHaveBeenCalled();
    });
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['an object message', { success: 0, message: {} }],
  ])(
    'goes back to the list, which shows whether it is still there, when a deletion is answered with %s',
    async (_, body) => {
      const { page, sent, events, confirms, enter } = await setUp();
      await enter(order([line(30, 50, 3, 24)]));
      await page.deleteOrder(7);
      const done = confirms[0].onConfirm();
      sent[1].reply.next(body);
      await done;
      expect(events.slice(-2)).toEqual(['navigate /orderlist', 'unreadable']);
    },
  );

  it('keeps the order it showed and tells of the failure when a load fails', async () => {
    const { page, sent, failures, enter } = await setUp();
    await enter(order([line(30, 50, 3, 24)]));
    page.ionViewWillEnter();
    sent.at(-1)!.reply.error({ status: 500 });
    expect(failures.loadFailed).toHaveBeenCalledTimes(1);
    expect(page.products()).toHaveLength(1);
  });

  it('shows the newest load only: an older reply arriving late is dropped', async () => {
    const { page, sent } = await setUp();
    page.ionViewWillEnter();
    page.syncProducts();
    // Both loads are open and the newer is answered first. The older reply has no lines, so
    // applying it would leave an empty list.
    sent[1].reply.next(order([line(30, 50, 3, 24)]));
    sent[0].reply.next(order([]));
    expect(page.products()).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['delivered', true],
    ['cancelled', true],
    ['pending', false],
    ['shipped', false],
    ['Delivered', false],
  ])('offers to order again only a closed order: %s gives %s', async (status, reorderable) => {
    const { page, enter } = await setUp();
    expect(page.reorderable()).toBe(false);
    await enter(order([line(30, 50, 3, 24)], { status }));
    expect(page.reorderable()).toBe(reorderable);
  });

  it('offers no order again when a line does not name its product', async () => {
    const { page, enter } = await setUp();
    await enter(
      order([line(30, 50, 3, 24), { ...line(31, 12, 1, 1), product_id: undefined }], { status: 'delivered' }),
    );
    expect(page.reorderable()).toBe(false);
  });

  it('puts the lines into the cart by product without their own notices, opens the cart and tells it once', async () => {
    const { page, events, enter } = await setUp();
    await enter(order([line(30, '50.00', 3, 24), line(31, 12, 1, 1)], { status: 'delivered' }));
    // An unsent edit is no part of the order.
    page.editor.type(0, 'quantity', '9');

    await page.orderAgain();
    const add = (id: number, name: string, image: string, price: unknown, quantity: number, packaging: number) =>
      `add ${JSON.stringify({ product: { id, name, image, price }, quantity, packaging, options: { notify: false } })}`;
    expect(events.slice(1)).toEqual([
      add(130, 'Produit 30', '30.svg', '50.00', 3, 24),
      add(131, 'Produit 31', '31.svg', 12, 1, 1),
      'navigate forward /shoppingcart',
      'toast success Les produits de la commande ont été ajoutés au panier.',
    ]);
  });

  it.each<[string, Partial<Order>, boolean]>([
    ['pending', { status: 'pending' }, true],
    ['shipped', { status: 'shipped' }, false],
    ['delivered', { status: 'delivered' }, false],
    ['with another text', { status: 'Pending' }, false],
  ])('is editable only when pending: %s gives %s', async (_, changes, editable) => {
    const { page, enter } = await setUp();
    await enter(order([line(30, 50, 3, 24)], changes));
    expect(page.editable()).toBe(editable);
  });
});
