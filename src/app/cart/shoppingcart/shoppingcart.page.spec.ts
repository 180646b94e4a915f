/*
 * Drives the cart page's class without its template, on the real cart store and device storage.
 * Requests, loader and both kinds of notice are fakes that write into one shared list of events,
 * so a test can check the order of steps across them. The page edits a working copy, and the tests
 * compare that copy with the stored cart. For an order, a test starts processOrder without
 * awaiting it, lets it run until the request is recorded, answers through that request's Subject
 * and only then awaits the outcome.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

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

/** The page with its logic only, on a cart stored as given; loader, toasts and requests are recorded in order. */
async function setUp(lines: CartItem[] = []) {
  localStorage.clear();
  localStorage.setItem('cartItems', JSON.stringify(lines));
  const events: string[] = [];
  const toasts: ToastOptions[] = [];
  // Each request keeps its own Subject, so a test decides when it is answered and whether with a
  // reply or an error.
  const posts: { path: string; body: unknown; reply: Subject<BackendReply | null> }[] = [];
  const api = {
    postData: (path: string, body: unknown) => {
      events.push(`post ${path}`);
      // The page takes the first value only, so a single next() settles the request and no
      // complete() is needed.
      const reply = new Subject<BackendReply | null>();
      posts.push({ path, body, reply });
      return reply;
    },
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
  // An object rather than a plain boolean, so that a test can still switch it after setUp and the
  // fake below sees the change.
  const resetUnderWay = { value: false };
  const failures = {
    actionFailed: async (message: string) => {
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
  // Has to precede createComponent; with no template and no imports, none of the child components
  // are rendered.
  TestBed.overrideComponent(ShoppingcartPage, { set: { template: '', imports: [] } });
  // The page injects the cart store, which reads the stored lines as it is created, so the storage
  // must be loaded by then.
  await TestBed.inject(DeviceStorage).load();
  const page = TestBed.createComponent(ShoppingcartPage).componentInstance;
  // Creating the component does not run Ionic's entry hook. Without this call the page would hold
  // no products and a total of 0.
  page.ionViewWillEnter();
  return { page, events, toasts, posts, resetUnderWay };
}

/** Lets the awaited overlay and request steps of a submission run. */
const settle = () => new Promise((done) => setTimeout(done));

describe('ShoppingcartPage', () => {
  afterEach(() => localStorage.clear());

  // Amounts are grouped by thousands and rounded to two decimals, without trailing zeros: 100 × 2
  // × 12 + 35.5 gives "2 435.5", and 2400.999 gives "2 401". The line with a zero quantity is
  // already left out when the cart is read, so only the 10 remains.
  it.each<[string, CartItem[], string]>([
    ['an empty cart', [], '0 DZD'],
    ['one line of 850', [line(1, 850, 1, 1)], '850 DZD'],
    ['price × quantity × packaging', [line(1, 125, 1, 12)], '1 500 DZD'],
    ['two lines', [line(1, 100, 2, 12), line(2, 35.5, 1, 1)], '2 435.5 DZD'],
    ['a total of 12345.5', [line(1, 12345.5, 1, 1)], '12 345.5 DZD'],
    ['a total of 2400.999', [line(1, 2400.999, 1, 1)], '2 401 DZD'],
    ['a total of 99.005', [line(1, 99.005, 1, 1)], '99.01 DZD'],
    ['a total of 1250000', [line(1, 1250, 10, 100)], '1 250 000 DZD'],
    ['a zero quantity', [line(1, 100, 0, 12), line(2, 10, 1, 1)], '10 DZD'],
  ])('shows the total of %s as "%s"', async (_, lines, shown) => {
    const { page } = await setUp(lines);
    expect(page.totalText()).toBe(shown);
  });

  // These three return or are functions of the page, so the table below can list steps before any
  // page exists; all of them act on the first line's quantity.
  const typed = (text: string) => (page: ShoppingcartPage) => page.typeCount(0, 'quantity', text);
  const plus = (page: ShoppingcartPage) => page.increase(0, 'quantity');
  const minus = (page: ShoppingcartPage) => page.decrease(0, 'quantity');

  // The line costs 100 × 12 = 1200 per unit of quantity. Typed text is kept as text, while a step
  // gives a number: "10" and "+" make 11, not "101". An emptied box counts as 0, so "+" gives 1,
  // and "-" does not go below 1. Letters make the total NaN, which is shown as no text at all.
  it.each<{ case: string; acts: ((page: ShoppingcartPage) => void)[]; quantity: unknown; shown: string }>([
    { case: '"-" on 1', acts: [minus], quantity: 1, shown: '1 200 DZD' },
    { case: '"+" on 10', acts: [typed('10'), plus], quantity: 11, shown: '13 200 DZD' },
    { case: 'typing 3 and "+"', acts: [typed('3'), plus], quantity: 4, shown: '4 800 DZD' },
    { case: 'typing 0', acts: [typed('0')], quantity: '0', shown: '0 DZD' },
    { case: 'emptying the box', acts: [typed('')], quantity: '', shown: '0 DZD' },
    { case: '"+" on an emptied box', acts: [typed(''), plus], quantity: 1, shown: '1 200 DZD' },
    { case: 'typing letters', acts: [typed('dix')], quantity: 'dix', shown: '' },
  ])('steps the quantity: $case gives $quantity, total "$shown"', async ({ acts, quantity, shown }) => {
    const { page } = await setUp([line(1, 100, 1, 12)]);
    acts.forEach((act) => act(page));
    // The comparison tells "0" from 0, so it also checks whether the count is still the typed
    // text.
    expect(page.products()[0].quantity).toEqual(quantity);
    expect(page.totalText()).toBe(shown);
  });

  it('steps the packaging by one, like the quantity', async () => {
    const { page } = await setUp([line(1, 100, 1, 12)]);
    page.increase(0, 'packaging');
    page.decrease(0, 'packaging');
    page.decrease(0, 'packaging');
    // 12 goes to 13, then 12, then 11, and 100 × 1 × 11 gives the total of 1100.
    expect(page.products()[0].packaging).toBe(11);
    expect(page.total()).toBe(1100);
  });

  it('keeps edits off the stored cart: a removal or a new entry brings back the stored counts', async () => {
    const { page, toasts } = await setUp([line(1, 100, 2, 12), line(2, 10, 1, 1), line(3, 5, 1, 1)]);
    // Raises the quantity to 3 on the page only; the stored line still says 2.
    page.increase(0, 'quantity');

    // Removing a line reloads the page's list from the store, which discards the edit above.
    await page.removeFromCart(2);
    expect(page.products().map(({ id, quantity }) => [id, quantity])).toEqual([
      [1, 2],
      [3, 1],
    ]);
    // 100 × 2 × 12 for the first line plus 5 for the third.
    expect(page.total()).toBe(2405);
    expect(toasts.at(-1)?.message).toBe('Produit supprimé de panier');

    page.increase(0, 'quantity');
    page.ionViewWillEnter();
    expect(page.products()[0].quantity).toBe(2);
  });

  it('empties the cart, the list and the total', async () => {
    const { page, toasts } = await setUp([line(1, 100, 2, 12)]);
    await page.clearCart();

    // The stored key and the page's own copy are emptied separately, so both are checked.
    expect(localStorage.getItem('cartItems')).toBeNull();
    expect(page.products()).toEqual([]);
    expect(page.total()).toBe(0);
    expect(toasts.map((toast) => toast.message)).toEqual(['Panier est vide']);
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
      // Only the second line is spoilt, so the warning has to pick out Produit 9 and not simply
      // name the first.
      page.typeCount(1, 'packaging', text);
      await page.processOrder();
      // Whatever the wording, the toast must be the only event: no overlay was shown and nothing
      // was posted.
      expect(events).toEqual([`toast ${toasts[0].message}`]);
      expect(toasts[0]).toMatchObject({ message: expect.stringContaining('Produit 9'), color: 'warning' });
    });

    it('sends the edited lines as numbers, members in order, and empties the cart quietly once accepted', async () => {
      const { page, events, toasts, posts } = await setUp(stored);
      // The typed "3" must leave as the number 3, and the packaging goes from 24 to 23.
      page.typeCount(0, 'quantity', '3');
      page.decrease(0, 'packaging');

      // Awaiting here would never end, because the call waits for the answer that is given further
      // down.
      const done = page.processOrder();
      await settle();
      expect(posts).toHaveLength(1);
      expect(posts[0].path).toBe('submit_order');
      // Compared as text, so the order of the members and the difference between 3 and "3" both
      // count.
      expect(JSON.stringify(posts[0].body)).toBe(
        JSON.stringify({
          products: [
            { id: 5, name: 'Produit 5', quantity: 3, image: '5.svg', price: 150, packaging: 23 },
            { id: 9, name: 'Produit 9', quantity: 2, image: '9.svg', price: 85.5, packaging: 1 },
          ],
        }),
      );

      posts[0].reply.next({ state: 'success', message: 'Votre commande CMD-000042 a été envoyée avec succès.' });
      await done;
      // The overlay is hidden before the reply's message appears, because sending finishes with
      // its hide step before the outcome is handled.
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
      expect(page.total()).toBe(0);
    });

    it('keeps the cart and the edited lines when the order is refused', async () => {
      const { page, events, toasts, posts } = await setUp(stored);
      // The quantity goes from 2 to 3 in the working copy; the checks at the end need the two to
      // differ.
      page.increase(1, 'quantity');
      const done = page.processOrder();
      await settle();

      posts[0].reply.next({ state: 'danger', message: "« Produit 9 » n'est plus disponible en stock." });
      await done;
      expect(events.slice(-2)).toEqual(['hide', "toast « Produit 9 » n'est plus disponible en stock."]);
      expect(toasts[0]).toMatchObject({ color: 'danger', duration: 2000 });
      // The stored cart still has the quantity of 2, while the page keeps the edited 3 for another
      // attempt.
      expect(JSON.parse(localStorage.getItem('cartItems')!)).toEqual(stored);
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
