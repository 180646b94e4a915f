import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, defer } from 'rxjs';

import { screenControls } from '../../../testing/screen-controls';
import { ApiService } from '../../core/api.service';
import { BackendReply } from '../../core/backend-reply';
import { DeviceStorage } from '../../core/device-storage.service';
import { FailureNoticesService } from '../../core/failure-notices.service';
import { LoaderService } from '../../core/loader.service';
import { NoticesService, ToastOptions } from '../../core/notices.service';
import { CartItem } from '../cart-item';
import { ShoppingcartPage } from './shoppingcart.page';

/**
 * The arguments run price, quantity, packaging, unlike the order of the members: line(1, 125, 1,
 * 12) is one unit of twelve pieces at 125 each, 1500 in total.
 */
function line(id: number, price: number, quantity: number, packaging: number): CartItem {
  return { id, name: `Produit ${id}`, quantity, image: `${id}.svg`, price, packaging };
}

/** The page with its template, on a cart stored as given; loader, toasts and requests are recorded in order. */
async function setUp(lines: CartItem[] = []) {
  localStorage.clear();
  localStorage.setItem('cartItems', JSON.stringify(lines));
  const events: string[] = [];
  const toasts: ToastOptions[] = [];
  const posts: { path: string; body: unknown; reply: Subject<BackendReply | null> }[] = [];
  const api = {
    // Sent on subscribe, as the real client does.
    postData: (path: string, body: unknown) =>
      defer(() => {
        events.push(`post ${path}`);
        const reply = new Subject<BackendReply | null>();
        posts.push({ path, body, reply });
        return reply;
      }),
  };
  const notices = {
    toast: async (options: ToastOptions) => {
      events.push(`toast ${options.message}`);
      toasts.push(options);
    },
  };
  const loader = {
    show: async (message: string) => void events.push(`show ${message}`),
    hide: async () => void events.push('hide'),
  };
  const resetUnderWay = { value: false };
  const failures = {
    actionFailed: async (_failure: unknown, message: string) => {
      if (!resetUnderWay.value) {
        events.push(`failure toast ${message}`);
      }
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: NoticesService, useValue: notices },
      { provide: LoaderService, useValue: loader },
      { provide: FailureNoticesService, useValue: failures },
    ],
  });
  await TestBed.inject(DeviceStorage).load();
  // jsdom lays nothing out: the list is given a phone's height, or it would draw only the rows of its buffer.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  const fixture = TestBed.createComponent(ShoppingcartPage);
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  await fixture.whenStable();
  const { root: view, tap, type, button } = screenControls(fixture);
  const lineAt = (index: number) => view.querySelectorAll('[data-testid="cart-line"]')[index];
  /** What the screen shows: each line's two boxes, and the total. */
  const shown = () => ({
    lines: [...view.querySelectorAll('[data-testid="cart-line"]')].map((at) =>
      [...at.querySelectorAll('ion-input')].map((box) => (box as HTMLIonInputElement).value),
    ),
    total: view.querySelector('[data-testid="total"]')?.textContent ?? null,
    empty: view.querySelector('.empty')?.textContent ?? null,
  });
  return { page, events, toasts, posts, resetUnderWay, tap, type, button, lineAt, shown };
}

/** Lets the awaited overlay and request steps of a submission run. */
const settle = () => new Promise((done) => setTimeout(done));

describe('ShoppingcartPage', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('shows each line with its counts in their boxes and the total, or the empty-cart box without lines', async () => {
    const full = await setUp([line(1, 100, 2, 12), line(2, 35.5, 1, 1)]);
    expect(full.shown()).toEqual({
      lines: [
        [2, 12],
        [1, 1],
      ],
      total: '2 435.5 DZD',
      empty: null,
    });
    TestBed.resetTestingModule();

    const empty = await setUp();
    expect(empty.shown()).toEqual({ lines: [], total: null, empty: ' aucun produit trouvé trouvé dans le panier ' });
  });

  it('steps the packaging by one with its own buttons, leaving the quantity, and follows with the total', async () => {
    const { tap, lineAt, shown } = await setUp([line(1, 10, 1, 1), line(2, 100, 2, 12)]);
    await tap('Colisage plus', lineAt(1));
    await tap('Colisage plus', lineAt(1));
    await tap('Colisage moins', lineAt(1));
    expect(shown()).toMatchObject({
      lines: [
        [1, 1],
        [2, 13],
      ],
      total: '2 610 DZD',
    });
  });

  it('keeps each edit in the cart as it is made, without a notice, and a removal keeps the other lines as shown', async () => {
    const { page, toasts, tap, type, lineAt, shown } = await setUp([
      line(1, 100, 2, 12),
      line(2, 10, 1, 1),
      line(3, 5, 1, 1),
    ]);
    await tap('Quantité plus', lineAt(0));
    await type('Colisage', '', lineAt(2));
    expect(JSON.parse(localStorage.getItem('cartItems')!)).toEqual([
      line(1, 100, 3, 12),
      line(2, 10, 1, 1),
      line(3, 5, 1, 1),
    ]);
    expect(toasts).toEqual([]);

    await tap('Retirer Produit 2');
    expect(shown().lines).toEqual([
      [3, 12],
      [1, ''],
    ]);
    expect(toasts.map((toast) => toast.message)).toEqual(['Produit supprimé de panier']);

    // Coming back shows what the cart holds: the kept edit, and the former count of the box left empty.
    page.ionViewWillEnter();
    expect(page.products().map(({ quantity, packaging }) => [quantity, packaging])).toEqual([
      [3, 12],
      [1, 1],
    ]);
  });

  it.each<[string, string, number]>([
    ['a whole count', '7', 7],
    ['a whole count with blanks', ' 4 ', 4],
    ['nothing', '', 2],
    ['0', '0', 2],
    ['a fraction', '1.5', 2],
    ['a count below 0', '-3', 2],
    ['letters', 'dix', 2],
  ])('typing %s keeps %s in the box and stores %s', async (_, text, stored) => {
    const { type, lineAt, shown } = await setUp([line(1, 100, 2, 12)]);
    await type('Quantité', text, lineAt(0));
    expect(shown().lines).toEqual([[text, 12]]);
    expect(JSON.parse(localStorage.getItem('cartItems')!)[0].quantity).toBe(stored);
  });

  it('empties the cart, the list and the total, and "Annuler" on its notice puts the lines back as shown', async () => {
    const { toasts, tap, type, lineAt, shown } = await setUp([line(1, 100, 2, 12), line(2, 10, 1, 1)]);
    await type('Quantité', '', lineAt(1));
    await tap('Vider le panier');

    expect(localStorage.getItem('cartItems')).toBeNull();
    expect(shown()).toEqual({ lines: [], total: null, empty: ' aucun produit trouvé trouvé dans le panier ' });
    expect(toasts).toEqual([expect.objectContaining({ message: 'Panier est vide', color: 'danger', duration: 5000 })]);

    await toasts[0].action?.handler();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(shown().lines).toEqual([
      [2, 12],
      ['', 1],
    ]);
    expect(JSON.parse(localStorage.getItem('cartItems')!)).toEqual([line(1, 100, 2, 12), line(2, 10, 1, 1)]);
  });

  it('disables " Valider La commande " while the cart is empty', async () => {
    const { tap, button } = await setUp([line(1, 100, 2, 12)]);
    expect(button('Valider La commande')?.disabled).toBe(false);
    await tap('Vider le panier');
    expect(button('Valider La commande')?.disabled).toBe(true);
  });

  describe('processOrder', () => {
    const stored = [line(5, 150, 1, 24), line(9, 85.5, 2, 1)];

    it('warns about an empty cart and sends nothing', async () => {
      const { page, events, toasts } = await setUp();
      await page.processOrder();
      // Neither the loader nor a request appears among the events, so the check for an empty cart
      // comes before both.
      expect(events).toEqual(['toast Le panier est vide ! ']);
      expect(toasts[0]).toMatchObject({ color: 'warning', duration: 2000 });
    });

    it.each([
      ['emptied', ''],
      ['without a number', 'dix'],
      ['at 0', '0'],
      ['below 0', '-2'],
      ['not whole', '1.5'],
    ])('names the product whose box is %s and sends nothing', async (_, text) => {
      const { page, events, toasts } = await setUp(stored);
      page.editor.type(1, 'packaging', text);
      await page.processOrder();
      expect(events).toEqual([`toast ${toasts[0].message}`]);
      expect(toasts[0]).toMatchObject({ message: expect.stringContaining('Produit 9'), color: 'warning' });
    });

    it('sends the edited lines as numbers, members in order, and empties the cart quietly once accepted', async () => {
      const { page, events, toasts, posts, tap } = await setUp(stored);
      page.editor.type(0, 'quantity', '3');
      page.editor.decrease(0, 'packaging');

      await tap('Valider La commande');
      expect(posts).toHaveLength(1);
      expect(posts[0].path).toBe('submit_order');
      expect(JSON.stringify(posts[0].body)).toBe(
        JSON.stringify({
          products: [
            { id: 5, name: 'Produit 5', quantity: 3, image: '5.svg', price: 150, packaging: 23 },
            { id: 9, name: 'Produit 9', quantity: 2, image: '9.svg', price: 85.5, packaging: 1 },
          ],
        }),
      );

      posts[0].reply.next({ state: 'success', message: 'Votre commande CMD-000042 a été envoyée avec succès.' });
      await settle();
      expect(events).toEqual([
        'show Envoie de commande ...',
        'post submit_order',
        'hide',
        'toast Votre commande CMD-000042 a été envoyée avec succès.',
      ]);
      // "Compris" only closes the reply's toast, and no other notice may cover the order number.
      expect(toasts).toEqual([expect.objectContaining({ color: 'success', duration: 2000 })]);
      expect(toasts[0].onCompris).toBeUndefined();
      expect(localStorage.getItem('cartItems')).toBeNull();
      expect(page.products()).toEqual([]);
    });

    it('keeps the cart and the edited lines when the order is refused', async () => {
      const { page, events, toasts, posts } = await setUp(stored);
      page.editor.increase(1, 'quantity');
      const done = page.processOrder();
      await settle();

      posts[0].reply.next({ state: 'danger', message: "« Produit 9 » n'est plus disponible en stock." });
      await done;
      expect(events.slice(-2)).toEqual(['hide', "toast « Produit 9 » n'est plus disponible en stock."]);
      expect(toasts[0]).toMatchObject({ color: 'danger', duration: 2000 });
      expect(JSON.parse(localStorage.getItem('cartItems')!)).toEqual([stored[0], { ...stored[1], quantity: 3 }]);
      expect(page.products()[1].quantity).toBe(3);
    });

    // The two 401 rows fail in the same way; only the flag, not the status, decides whether a
    // notice follows.
    it.each<[string, unknown, boolean]>([
      ['no network', { status: 0 }, false],
      ['a server error', { status: 500 }, false],
      ['a 401 that started a sign-in reset', { status: 401 }, true],
      ['a 401 on the repeat after a 419, which resets nothing', { status: 401 }, false],
    ])('hides the overlay and keeps the cart on %s', async (_, failure, reset) => {
      const { page, events, posts, resetUnderWay } = await setUp(stored);
      const done = page.processOrder();
      await settle();

      // Set before the error is delivered, since the failure notice is requested as soon as the
      // overlay is hidden.
      resetUnderWay.value = reset;
      posts[0].reply.error(failure);
      await done;
      // Skips the first two events, the overlay and the request, which are the same in all rows.
      expect(events.slice(2)).toEqual(
        reset
          ? ['hide']
          : ['hide', "failure toast La commande n'a pas pu être envoyée. Vérifiez votre connexion puis réessayez."],
      );
      expect(JSON.parse(localStorage.getItem('cartItems')!)).toEqual(stored);
      expect(page.products()).toEqual(stored);
    });

    it.each<[string, (reply: Subject<BackendReply | null>) => void]>([
      ['refused', (reply) => reply.next({ state: 'danger', message: 'Refusée.' })],
      ['failed', (reply) => reply.error({ status: 0 })],
    ])(
      'sends one order for a double tap, and once %s sends again without waiting for the notice',
      async (_, answer) => {
        const { page, posts } = await setUp(stored);
        void page.processOrder();
        // The first call marks the page as submitting before it awaits anything, so this one
        // returns at once.
        void page.processOrder();
        await settle();
        expect(posts).toHaveLength(1);

        // From here on a toast never settles. In the refused row, a page that released its lock
        // only after the notice would ignore the next tap; the failed row goes through the
        // separate failure notices instead.
        TestBed.inject(NoticesService).toast = () => new Promise(() => undefined);
        answer(posts[0].reply);
        await settle();
        void page.processOrder();
        await settle();
        // The lines are still there after either outcome, so the second request can be made.
        expect(posts).toHaveLength(2);
      },
    );

    it('does not send the accepted cart a second time while its notice comes up', async () => {
      const { page, posts } = await setUp(stored);
      void page.processOrder();
      await settle();
      // Keeps the success notice pending, and with it the lock, which an accepted order releases
      // only once its toast has settled.
      TestBed.inject(NoticesService).toast = () => new Promise(() => undefined);
      posts[0].reply.next({ state: 'success', message: 'Envoyée.' });
      await settle();

      void page.processOrder();
      await settle();
      // The extra tap sent nothing: the lock still holds, and the page's list is already empty.
      expect(posts).toHaveLength(1);
    });
  });
});
